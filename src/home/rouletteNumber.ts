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

// Unicode's White_Space property, plus the byte-order mark that pasted text can carry at either end.
// String.prototype.trim differs: it keeps U+0085.
const whiteSpace = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** The text without white space at either end, in one pass over each end (no backtracking). */
function trimWhiteSpace(text: string): string {
  // Every such character is a single UTF-16 code unit, so code units can be compared directly.
  let start = 0;
  let end = text.length;
  while (start < end && whiteSpace.has(text.charCodeAt(start))) start += 1;
  while (end > start && whiteSpace.has(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

const integerLiteral = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** Trims the text and reads it as a decimal or 0x-hexadecimal integer literal in 0..36. */
export function parseRouletteNumber(text: string): ParseResult {
  const trimmed = trimWhiteSpace(text);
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
