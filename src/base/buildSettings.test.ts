/*
 * Checks how build settings are read from an environment, refused and put into words. The cases
 * hand `readBuildSettings` a plain object in place of the process environment and get back either
 * a full set of values or a list of problems. Those problems go through `describeProblems`, so
 * that the text a person would read is compared too. `releaseBundleOf` is tried on command lines
 * by itself; its wording is what `readBuildSettings` takes as its second argument. The cases share
 * no changing state and can run in any order.
 */
import {
  defaultBuildSettings,
  describeProblems,
  releaseBundleOf,
  readBuildSettings,
} from './buildSettings';

describe('readBuildSettings', () => {
  it('takes the documented defaults when nothing is set', () => {
    expect(readBuildSettings({})).toEqual({ ok: true, value: defaultBuildSettings });
    // The default must stay under a reserved example domain, so that an unset host cannot point at
    // somebody's real server. The "(^|\.)" keeps a name such as "myexample.com" from passing.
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

  // Mostly hosts that come close to a rule without breaking it. A label of 63 letters is the
  // longest allowed. "9gag.com" and "0x1.example.com" have digits or a hex number in a label that
  // is not the last, and the "g" in "links.0xg" is no hex digit. Capitals pass because the host is
  // compared with its parsed form in lower case.
  it.each([
    ['links.example.com'],
    ['localhost'],
    ['a.b'],
    ['xn--bcher-kva.example'],
    [`${'a'.repeat(63)}.example.com`],
    ['9gag.com'],
    ['0x1.example.com'],
    ['links.0xg'],
    ['Links.Example.COM'],
  ])('accepts the host %s', (host) => {
    expect(readBuildSettings({ KAVIK_LINK_HOST: host }).ok).toBe(true);
  });

  it.each([
    ['https://links.example.com', 'KAVIK_LINK_HOST', 'without a scheme'],
    ['links.example.com/link', 'KAVIK_LINK_HOST', 'without a path'],
    ['links.example.com:8443', 'KAVIK_LINK_HOST', 'without a port'],
    ['javascript:alert(1)', 'KAVIK_LINK_HOST', 'not a link: "javascript:" is a scheme'],
    ['mailto:links@example.com', 'KAVIK_LINK_HOST', '(@)'],
    ['data:text/html', 'KAVIK_LINK_HOST', 'without a path'],
    ['links:example', 'KAVIK_LINK_HOST', 'not a link: "links:" is a scheme'],
    ['links.example.com:', 'KAVIK_LINK_HOST', 'without a port'],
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
    ['192.168.0.1', 'KAVIK_LINK_HOST', 'not an IP address'],
    ['0x7f000001', 'KAVIK_LINK_HOST', 'not an IP address'],
    ['0X7F000001', 'KAVIK_LINK_HOST', 'not an IP address'],
    ['links.0x1', 'KAVIK_LINK_HOST', 'not an IP address'],
    ['links.0x', 'KAVIK_LINK_HOST', 'not an IP address'],
    ['links.017', 'KAVIK_LINK_HOST', 'not an IP address'],
    ['2130706433', 'KAVIK_LINK_HOST', 'not an IP address'],
    ['links.example.09', 'KAVIK_LINK_HOST', 'not an IP address'],
    ['bağlantı.example.com', 'KAVIK_LINK_HOST', 'valid DNS name'],
  ])('rejects the host %j, naming the rule', (host, variable, rule) => {
    const result = readBuildSettings({ KAVIK_LINK_HOST: host });
    expect(result.ok).toBe(false);
    // The test on `ok` also narrows the type, since only a failed result has `problems`.
    const message = result.ok ? '' : describeProblems(result.problems);
    expect(message).toContain(variable);
    expect(message).toContain(rule);
  });

  // A null rule means the value is accepted. The username pattern is one letter, 3 to 30
  // characters and a last letter or digit, so 5 to 32 in all: "kavik" passes and "kavi" does not,
  // 32 letters pass and 33 do not.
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
      // An accepted value gives the empty string, which does not contain the rule, so a value let
      // through by mistake fails here too.
      expect(result.ok ? '' : describeProblems(result.problems)).toContain(rule);
    }
  });

  it.each([
    ['a plain brand', 'Kavik', null],
    ['Turkish letters and inner spaces', 'Kavik Yazılım A.Ş.', null],
    ['an emoji joined of several', 'Kavik 👨\u200D👩\u200D👧', null],
    ['a joined emoji with a skin tone', 'Kavik 👩🏽\u200D💻', null],
    [
      'a subdivision flag',
      'Kavik \u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
      null,
    ],
    ['a joiner between letters', 'Ka\u200Dvik', 'U+200D'],
    ['a joiner after an emoji, before a letter', 'Kavik 👩\u200Dx', 'U+200D'],
    ['20 joined emoji count as 20', '👨\u200D👩\u200D👧'.repeat(20), null],
    ['21 joined emoji', '👨\u200D👩\u200D👧'.repeat(21), 'at most 20 characters'],
    ['exactly the longest brand', 'W'.repeat(20), null],
    ['one character too many', 'W'.repeat(21), 'at most 20 characters'],
    ['20 letters outside the BMP count as 20', '𝐊'.repeat(20), null],
    ['100 KB', 'K'.repeat(100_000), 'at most 20 characters'],
    ['a newline', 'Kavik\nRulet', 'U+000A'],
    ['a tab', 'Kavik\tRulet', 'U+0009'],
    ['an ANSI escape', '\u001b[31mKavik', 'U+001B'],
    ['a right-to-left override', 'Kavik\u202E', 'U+202E'],
    ['a right-to-left isolate', '\u2067Kavik', 'U+2067'],
    ['a zero-width space', 'Ka\u200Bvik', 'U+200B'],
    ['a byte-order mark', '\uFEFFKavik', 'U+FEFF'],
    ['a soft hyphen', 'Ka\u00ADvik', 'U+00AD'],
    ['a line separator', 'Kavik\u2028', 'U+2028'],
    ['a lone surrogate', 'Kavik\uD800', 'U+D800'],
    ['a leading space', ' Kavik', 'must not start or end with white space'],
    ['a trailing no-break space', 'Kavik\u00A0', 'must not start or end with white space'],
  ])('KAVIK_BRAND_NAME with %s', (_title, value, rule) => {
    const result = readBuildSettings({ KAVIK_BRAND_NAME: value });
    if (rule === null) {
      // The brand comes back exactly as given, and the settings that were not given keep their
      // defaults.
      expect(result).toEqual({ ok: true, value: { ...defaultBuildSettings, brandName: value } });
    } else {
      expect(result.ok ? '' : describeProblems(result.problems)).toContain(rule);
    }
  });

  it.each([
    [
      'escapes what would garble the terminal',
      'Kavik\u202E\u001b[2J',
      String.raw`"Kavik\u{202E}\u001b[2J"`,
    ],
    ['cuts a long value short', 'K'.repeat(100_000), `"${'K'.repeat(60)}…" (100000 characters)`],
  ])('quotes the bad value in one printable line: %s', (_title, value, quoted) => {
    const result = readBuildSettings({ KAVIK_BRAND_NAME: value });
    const message = result.ok ? '' : describeProblems(result.problems);
    expect(message.startsWith(`Invalid build setting: KAVIK_BRAND_NAME=${quoted} must`)).toBe(true);
    // Looks at the whole message, not just the quoted value, so the rule's text may not repeat the
    // raw character either. Line breaks are in the range as well, which keeps it to one line.
    expect(message).not.toMatch(/[\u0000-\u001F\u202A-\u202E\u2066-\u2069]/);
  });

  it('reports every bad setting at once, one line each', () => {
    // The problems come in the fixed order of the checks, brand before host, whatever the order in
    // the environment. The Telegram account is unset, takes its default and adds no line.
    const result = readBuildSettings({ KAVIK_BRAND_NAME: '', KAVIK_LINK_HOST: 'http://x' });
    expect(result.ok).toBe(false);
    expect(result.ok ? [] : describeProblems(result.problems).split('\n')).toEqual([
      'Invalid build setting: KAVIK_BRAND_NAME="" must not be empty.',
      'Invalid build setting: KAVIK_LINK_HOST="http://x" must be a host name without a scheme such as https://.',
    ]);
  });
});

describe('release builds', () => {
  // The columns are the EAS profile, the link host and whether the settings are accepted. The
  // placeholder is recognised by its value, so setting it by hand does not help. Any profile not
  // listed as a development one counts as a release, which is why "beta" is refused, while no
  // profile at all means no release.
  it.each([
    ['the placeholder, unset', 'production', undefined, false],
    ['the placeholder, set by hand', 'apk', 'links.example.com', false],
    ['the placeholder in any new profile', 'beta', undefined, false],
    ['a real host', 'production', 'go.example.org', true],
    ['the placeholder in a development build', 'development', undefined, true],
    ['the placeholder outside EAS', undefined, undefined, true],
  ])('link host: %s', (_title, profile, host, ok) => {
    const result = readBuildSettings({ EAS_BUILD_PROFILE: profile, KAVIK_LINK_HOST: host });
    expect(result.ok).toBe(ok);
    if (!result.ok) {
      expect(describeProblems(result.problems)).toBe(
        `Invalid build setting: KAVIK_LINK_HOST="links.example.com" is the placeholder host: a release build (EAS profile "${profile}") needs the real link-redirect server.`,
      );
    }
  });

  it('reports a bad host once, not also as the placeholder', () => {
    // A refused host is not stored, so the value underneath is still the placeholder. Without the
    // check for a problem already reported on that variable, this one mistake would give two
    // lines.
    const result = readBuildSettings({ EAS_BUILD_PROFILE: 'production', KAVIK_LINK_HOST: 'a/b' });
    expect(result.ok ? [] : result.problems.map((problem) => problem.rule)).toEqual([
      'must be a host name without a path',
    ]);
  });
});

describe('releaseBundleOf', () => {
  const android = 'an Android release bundle';
  const web = 'a web export';
  // The two commands tell development apart differently: `export:embed` is a release only with
  // `--dev` set to "false", while for `export` the mere presence of `--dev` makes it none. With no
  // platform, `export` covers them all, Android included, and so gets the Android wording. For
  // `start`, `prebuild` and `config` the platform does not matter.
  it.each<[string, string[], string | null]>([
    [
      "Gradle's release build",
      ['export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts'],
      android,
    ],
    ['the same, with = options', ['export:embed', '--platform=android', '--dev=false'], android],
    ["Gradle's debug build", ['export:embed', '--platform', 'android', '--dev', 'true'], null],
    [
      'export:embed for another platform',
      ['export:embed', '--platform', 'ios', '--dev', 'false'],
      null,
    ],
    ['expo export for Android', ['export', '--platform', 'android', '--output-dir', 'x'], android],
    ['expo export -p android', ['export', '-p', 'android'], android],
    ['expo export for every platform', ['export'], android],
    ['expo export for Android, development', ['export', '-p', 'android', '--dev'], null],
    ['expo export for the web', ['export', '--platform', 'web'], web],
    ['expo export --platform=web', ['export', '--platform=web', '--output-dir', 'dist'], web],
    ['expo export for the web, development', ['export', '--platform', 'web', '--dev'], null],
    ['the dev server', ['start', '--android'], null],
    ['prebuild', ['prebuild', '-p', 'android', '--no-install'], null],
    ['config', ['config', '--json'], null],
    ['nothing', [], null],
  ])('%s: %s', (_title, args, expected) => {
    expect(releaseBundleOf(args)).toBe(expected);
  });

  it('makes a local release refuse the placeholder host with the same one line', () => {
    // With no EAS profile in the environment, the second argument alone marks the release, and its
    // text appears in the message's parentheses.
    const result = readBuildSettings({}, 'an Android release bundle');
    expect(result.ok).toBe(false);
    // Only narrows the type for the lines below; a result that was ok has already failed the
    // expectation above.
    if (result.ok) return;
    expect(describeProblems(result.problems)).toBe(
      'Invalid build setting: KAVIK_LINK_HOST="links.example.com" is the placeholder host: a release build (an Android release bundle) needs the real link-redirect server.',
    );
    // Any text marks a release, even "x"; a real host is accepted all the same.
    expect(readBuildSettings({ KAVIK_LINK_HOST: 'go.example.org' }, 'x').ok).toBe(true);
  });
});
