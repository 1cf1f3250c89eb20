/*
 * Checks how build settings are read from environment-style variables and how bad ones are
 * reported. Each test passes readBuildSettings a plain object, so the real environment plays no
 * part. The result is either ok with the full settings, or a list of problems that
 * describeProblems turns into text. The tables probe both sides of each rule, and the expected
 * fragments tie every rejection to its own message.
 */
import { defaultBuildSettings, describeProblems, readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  it('takes the documented defaults when nothing is set', () => {
    expect(readBuildSettings({})).toEqual({ ok: true, value: defaultBuildSettings });
    // The example domains are reserved for documentation, so the default cannot name somebody's
    // real site. The pattern wants a dot or the start before "example", so "myexample.com" would
    // not pass.
    expect(defaultBuildSettings.linkHost).toMatch(/(^|\.)example\.(com|org|net)$/);
  });

  it('takes the values that are set', () => {
    expect(
      readBuildSettings({
        KAVIK_BRAND_NAME: 'Kavik Yazılım',
        KAVIK_TELEGRAM_ACCOUNT: 'Kavik_Roulette2',
        KAVIK_LINK_HOST: 'go.kavik-links.com.tr',
      }),
    ).toEqual({
      ok: true,
      value: {
        brandName: 'Kavik Yazılım',
        telegramAccount: 'Kavik_Roulette2',
        linkHost: 'go.kavik-links.com.tr',
      },
    });
  });

  // Edges that must pass: a single label, one-letter labels, a Punycode label, a label starting
  // with a digit, and one of 63 characters, the longest DNS allows.
  it.each([
    ['links.example.com'],
    ['localhost'],
    ['a.b'],
    ['xn--bcher-kva.example'],
    [`${'a'.repeat(63)}.example.com`],
    ['9gag.com'],
  ])('accepts the host %s', (host) => {
    expect(readBuildSettings({ KAVIK_LINK_HOST: host }).ok).toBe(true);
  });

  // The near misses: a label of 64 characters, one over the limit, and a name of 26 × 10 + 3 = 263
  // characters, too long as a whole though each label is short. An IPv4 address is refused, and so
  // are non-ASCII letters, which must come as Punycode.
  it.each([
    ['https://links.example.com', 'KAVIK_LINK_HOST', 'without a scheme'],
    ['links.example.com/link', 'KAVIK_LINK_HOST', 'without a path'],
    ['links.example.com:8443', 'KAVIK_LINK_HOST', 'without a port'],
    ['links .example.com', 'KAVIK_LINK_HOST', 'white space'],
    ['user@links.example.com', 'KAVIK_LINK_HOST', '(@)'],
    ['', 'KAVIK_LINK_HOST', 'must not be empty'],
    ['links..example.com', 'KAVIK_LINK_HOST', 'valid DNS name'],
    ['-links.example.com', 'KAVIK_LINK_HOST', 'valid DNS name'],
    ['links-.example.com', 'KAVIK_LINK_HOST', 'valid DNS name'],
    ['links_x.example.com', 'KAVIK_LINK_HOST', 'valid DNS name'],
    ['links.example.com.', 'KAVIK_LINK_HOST', 'valid DNS name'],
    [`${'a'.repeat(64)}.example.com`, 'KAVIK_LINK_HOST', 'valid DNS name'],
    [`${'abcdefghi.'.repeat(26)}com`, 'KAVIK_LINK_HOST', 'valid DNS name'],
    ['192.168.0.1', 'KAVIK_LINK_HOST', 'valid DNS name'],
    ['bağlantı.example.com', 'KAVIK_LINK_HOST', 'valid DNS name'],
  ])('rejects the host %j, naming the rule', (host, variable, rule) => {
    const result = readBuildSettings({ KAVIK_LINK_HOST: host });
    expect(result.ok).toBe(false);
    const message = result.ok ? '' : describeProblems(result.problems);
    expect(message).toContain(variable);
    expect(message).toContain(rule);
  });

  // A null rule means the value is accepted. For the Telegram name, 5 and 32 characters pass while
  // 4 and 33 fail.
  it.each([
    ['KAVIK_BRAND_NAME', '', 'must not be empty'],
    ['KAVIK_BRAND_NAME', '   ', 'must not be empty'],
    ['KAVIK_TELEGRAM_ACCOUNT', '', 'must not be empty'],
    ['KAVIK_TELEGRAM_ACCOUNT', '@kavikroulette', 'Telegram username'],
    ['KAVIK_TELEGRAM_ACCOUNT', 'kavik', null],
    ['KAVIK_TELEGRAM_ACCOUNT', 'kavi', 'Telegram username'],
    ['KAVIK_TELEGRAM_ACCOUNT', 'k'.repeat(32), null],
    ['KAVIK_TELEGRAM_ACCOUNT', 'k'.repeat(33), 'Telegram username'],
    ['KAVIK_TELEGRAM_ACCOUNT', '1kavik', 'Telegram username'],
    ['KAVIK_TELEGRAM_ACCOUNT', 'kavik_', 'Telegram username'],
    ['KAVIK_TELEGRAM_ACCOUNT', 'kavik-rulet', 'Telegram username'],
    ['KAVIK_TELEGRAM_ACCOUNT', 'kavik rulet', 'Telegram username'],
    ['KAVIK_TELEGRAM_ACCOUNT', 'kavikçrulet', 'Telegram username'],
  ])('%s=%j: %s', (variable, value, rule) => {
    const result = readBuildSettings({ [variable]: value });
    if (rule === null) {
      expect(result.ok).toBe(true);
    } else {
      expect(result.ok ? '' : describeProblems(result.problems)).toContain(rule);
    }
  });

  it('reports every bad setting at once, one line each', () => {
    const result = readBuildSettings({ KAVIK_BRAND_NAME: '', KAVIK_LINK_HOST: 'http://x' });
    expect(result.ok).toBe(false);
    // The Telegram account is left out of the input and is not reported: an unset variable takes
    // its default, while an empty one is an error.
    expect(result.ok ? [] : describeProblems(result.problems).split('\n')).toEqual([
      'KAVIK_BRAND_NAME="" must not be empty.',
      'KAVIK_LINK_HOST="http://x" must be a host name without a scheme such as https://.',
    ]);
  });
});
