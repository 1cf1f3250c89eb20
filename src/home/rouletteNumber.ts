/** Roulette numbers run from 0 to 36 inclusive: 37 values. */
export const rouletteMin = 0;
export const rouletteMax = 36;
export const rouletteSize = rouletteMax - rouletteMin + 1;

export type ParseResult =
  /** A roulette number. */
  | { ok: true; value: number }
  /** Nothing but white space was typed. */
  | { ok: false; reason: 'empty' }
  /** Not an integer literal, or one outside 0..36. */
  | { ok: false; reason: 'invalid' };

// Unicode's White_Space property. String.prototype.trim differs: it keeps U+0085 and strips U+FEFF.
const whiteSpace =
  '\\t-\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const edgeWhiteSpace = new RegExp(`^[${whiteSpace}]+|[${whiteSpace}]+$`, 'g');

const integerLiteral = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** Trims the text and reads it as a decimal or 0x-hexadecimal integer literal in 0..36. */
export function parseRouletteNumber(text: string): ParseResult {
  const trimmed = text.replace(edgeWhiteSpace, '');
  if (trimmed.length === 0) return { ok: false, reason: 'empty' };
  const match = integerLiteral.exec(trimmed);
  if (match === null) return { ok: false, reason: 'invalid' };
  const [, sign, hexDigits, decimalDigits] = match;
  const radix = hexDigits !== undefined ? 16 : 10;
  // Leading zeros carry no value; after them, more than two digits is out of range in either
  // radix, so the value is exact without ever parsing a long number.
  const significant = (hexDigits ?? decimalDigits ?? '').replace(/^0+/, '');
  if (significant.length > 2) return { ok: false, reason: 'invalid' };
  const magnitude = significant.length === 0 ? 0 : parseInt(significant, radix);
  const value = sign === '-' ? -magnitude : magnitude;
  if (value < rouletteMin || value > rouletteMax) return { ok: false, reason: 'invalid' };
  // -0 is accepted as 0, and must show as 0.
  return { ok: true, value: value === 0 ? 0 : value };
}
