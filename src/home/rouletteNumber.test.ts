/*
 * Checks parseRouletteNumber by comparing its whole result object, so a rejected text must also
 * carry the right reason. One table covers short and odd texts, a second, timed table covers very
 * long ones, and a last case looks at the sign of zero. The cases share constant results and no
 * state, so their order does not matter.
 */
import { parseRouletteNumber, type ParseResult } from './rouletteNumber';

const accepted = (value: number): ParseResult => ({ ok: true, value });
const empty: ParseResult = { ok: false, reason: 'empty' };
const invalid: ParseResult = { ok: false, reason: 'invalid' };

describe('parseRouletteNumber', () => {
  // The bounds are tried in both radixes. For example, '0x00024' loses its leading zeros to become
  // '24', which is 36 in base 16 and passes, while '0x25' is 37 and fails. '36.0000000000000001'
  // would become exactly 36 as a double, so it shows that the text is matched as an integer
  // literal before any number is made of it.
  it.each<[string, string, ParseResult]>([
    ['nothing', '', empty],
    ['spaces only', '   ', empty],
    ['tabs and newlines only', '\t\n\r ', empty],
    ['no-break and ideographic spaces only', '\u00A0\u3000\u2007', empty],
    ['zero', '0', accepted(0)],
    ['thirty-six', '36', accepted(36)],
    ['seven in spaces', '  7  ', accepted(7)],
    ['seven in tabs and a newline', '\t7\n', accepted(7)],
    ['seven in next-line and no-break spaces', '\u00857\u00A0', accepted(7)],
    ['plus sign', '+7', accepted(7)],
    ['leading zeros', '007', accepted(7)],
    ['thirty zeros then 7', `${'0'.repeat(30)}7`, accepted(7)],
    ['minus zero', '-0', accepted(0)],
    ['plus zero', '+0', accepted(0)],
    ['hex lower prefix', '0x1F', accepted(31)],
    ['hex upper prefix, mixed digits', '0X1f', accepted(31)],
    ['hex with sign', '+0x10', accepted(16)],
    ['hex with leading zeros', '0x00024', accepted(36)],
    ['minus hex zero', '-0x0', accepted(0)],
    ['thirty-seven', '37', invalid],
    ['minus one', '-1', invalid],
    ['letters', 'abc', invalid],
    ['decimal fraction', '3.5', invalid],
    ['decimal point only after digits', '7.', invalid],
    ['exponent form', '1e1', invalid],
    ['digits then a letter', '12a', invalid],
    ['inner space', '1 2', invalid],
    ['25-digit number', '1234567890123456789012345', invalid],
    ['number beyond double precision that rounds near 36', '36.0000000000000001', invalid],
    ['hex 0x25 is 37', '0x25', invalid],
    ['bare hex prefix', '0x', invalid],
    ['negative hex', '-0x1', invalid],
    ['two signs', '+-7', invalid],
    ['sign alone', '-', invalid],
    ['sign then space', '- 7', invalid],
    ['Arabic-Indic digits', '\u0667', invalid],
    ['full-width digits', '\uFF17', invalid],
    ['underscore separator', '1_0', invalid],
    ['byte-order mark before, as pasted text carries it', '\uFEFF7', accepted(7)],
    ['byte-order marks at both ends', '\uFEFF 12 \uFEFF', accepted(12)],
    ['byte-order mark only', '\uFEFF', empty],
    ['byte-order mark inside', '1\uFEFF2', invalid],
    ['zero-width space is not white space', '7\u200B', invalid],
    ['Infinity', 'Infinity', invalid],
    ['binary prefix', '0b1', invalid],
    ['octal prefix', '0o7', invalid],
    ['a million characters of digits', '9'.repeat(1_000_000), invalid],
  ])('%s', (_title, text, expected) => {
    expect(parseRouletteNumber(text)).toEqual(expected);
  });

  // A backtracking edge trim takes seconds on the first and minutes on the second.
  it.each([
    ['a digit, 100,000 spaces and a digit', `1${' '.repeat(100_000)}1`, invalid],
    ['a digit, a million mixed spaces and a digit', `1${' \t\u3000'.repeat(333_334)}1`, invalid],
    [
      'a million spaces around a number',
      `${' '.repeat(500_000)}7${'\n'.repeat(500_000)}`,
      accepted(7),
    ],
    ['a million spaces only', ' '.repeat(1_000_000), empty],
  ])('reads %s in linear time', (_title, text, expected) => {
    // The long texts were built with the table, before this clock starts, so the time taken covers
    // the parse and the comparison but not the repeats.
    const started = Date.now();
    expect(parseRouletteNumber(text)).toEqual(expected);
    // Generous for a slow machine; the old trim needed seconds for the shortest of these.
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('gives 0, not -0, for minus zero', () => {
    const result = parseRouletteNumber('-0');
    // Object.is is needed because -0 === 0 is true. A rejected result makes the expression false,
    // so it fails here too.
    expect(result.ok && Object.is(result.value, 0)).toBe(true);
  });
});
