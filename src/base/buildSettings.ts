/**
 * Settings fixed when the app is built, read from the environment of `expo start` / `expo export`
 * by app.config.ts. A bad value stops the build there, so the app never carries a broken link.
 */
export type BuildSettings = {
  /** The maker's brand, first word of the contact line. */
  brandName: string;
  /** The maker's Telegram username, shown after "@". */
  telegramAccount: string;
  /** Host name of the link-redirect server that all partner links point at. */
  linkHost: string;
};

/** Environment variable for each setting. */
export const buildSettingVariables = {
  brandName: 'KAVIK_BRAND_NAME',
  telegramAccount: 'KAVIK_TELEGRAM_ACCOUNT',
  linkHost: 'KAVIK_LINK_HOST',
} as const satisfies Record<keyof BuildSettings, string>;

/** Used where a variable is not set. The host is a reserved example domain (RFC 2606). */
export const defaultBuildSettings: BuildSettings = {
  brandName: 'Kavik',
  telegramAccount: 'kavikroulette',
  linkHost: 'links.example.com',
};

export type SettingProblem = {
  variable: string;
  value: string;
  /** The rule the value broke, in words. */
  rule: string;
};

export type BuildSettingsResult =
  /** Every setting is usable. */
  | { ok: true; value: BuildSettings }
  /** At least one setting is not; each problem names its variable and rule. */
  | { ok: false; problems: SettingProblem[] };

type Check = (value: string) => string | null;

const dnsLabel = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** A bare host name: what goes between "https://" and the path. */
const checkLinkHost: Check = (value) => {
  if (value.includes('://')) return 'must be a host name without a scheme such as https://';
  if (value.includes('/')) return 'must be a host name without a path';
  if (value.includes('@')) return 'must be a host name without user information (@)';
  const colon = value.indexOf(':');
  if (colon >= 0) {
    // After the colon, digits are a port; anything else makes it a link of some scheme
    // (javascript:, mailto:, data:) rather than a host.
    const scheme = value.slice(0, colon);
    return /^[0-9]*$/.test(value.slice(colon + 1))
      ? 'must be a host name without a port'
      : `must be a host name, not a link: ${/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme) ? `"${scheme}:" is a scheme` : 'it holds a colon'}`;
  }
  if (/\s/.test(value)) return 'must not contain white space';
  if (value.length === 0) return 'must not be empty';
  const labels = value.split('.');
  if (value.length > 253 || !labels.every((label) => dnsLabel.test(label))) {
    return 'must be a valid DNS name: dot-separated labels of 1 to 63 letters, digits or inner hyphens';
  }
  // A URL parser reads a host whose last label is a number (decimal, octal, or hex with 0x) as an
  // IPv4 address in any of its notations: 0x7f000001 opens 127.0.0.1, and links.0x1 is no URL at
  // all (RFC 3696, section 2; the WHATWG URL standard's "ends in a number").
  if (/^(?:[0-9]+|0x[0-9a-f]*)$/i.test(labels[labels.length - 1] ?? '')) {
    return 'must be a DNS name, not an IP address: its last label must not be a number';
  }
  // The parser that opens the links must keep the host as it was given, letter case aside.
  if (hostAsParsed(value) !== value.toLowerCase()) {
    return 'must be a DNS name that a link keeps as it is';
  }
  return null;
};

function hostAsParsed(host: string): string | null {
  try {
    return new URL(`https://${host}/`).hostname;
  } catch {
    return null;
  }
}

/**
 * In characters as the reader sees them (grapheme clusters: an emoji joined of several is one).
 * Twenty even of the widest letters fit one line of a 320-unit-wide phone, so the contact line
 * only ever breaks between the brand and the handle.
 */
export const brandNameMaxLength = 20;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Whether the value has more than `max` characters; it stops counting there (each segment copies the input). */
function longerThan(value: string, max: number): boolean {
  const segments = graphemes.segment(value)[Symbol.iterator]();
  for (let count = 0; count <= max; count += 1) {
    if (segments.next().done === true) return false;
  }
  return true;
}

// The format characters that belong to an emoji sequence, which prints as one picture: a zero-
// width joiner between two pictographs (👨‍👩‍👧), and the tags of a subdivision flag after its
// black flag (🏴 with tag letters and a cancel tag).
const emojiJoiner =
  /(?<=\p{Extended_Pictographic}[\u{FE0F}\u{1F3FB}-\u{1F3FF}]?)\u200D(?=\p{Extended_Pictographic})/gu;
const flagTags = /(?<=\u{1F3F4}[\u{E0020}-\u{E007E}]*)[\u{E0020}-\u{E007F}]/gu;
const withoutEmojiFormats = (value: string) => value.replace(emojiJoiner, '').replace(flagTags, '');

// Controls, formatting characters (bidi overrides and isolates, zero-width spaces and joiners, the
// byte-order mark, soft hyphens), line and paragraph separators, private-use, unassigned and lone
// surrogate code points: none of them prints as itself, and the bidi ones reorder the whole line.
const unprintable = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}]/u;
const edgeSpace = /^\s|\s$/u;

const checkBrandName: Check = (value) => {
  if (value.trim().length === 0) return 'must not be empty';
  const unprintableMatch = unprintable.exec(withoutEmojiFormats(value));
  if (unprintableMatch !== null) {
    const codePoint = unprintableMatch[0].codePointAt(0) ?? 0;
    const hex = codePoint.toString(16).toUpperCase().padStart(4, '0');
    return `must be printable text: U+${hex} is a control, formatting or zero-width character`;
  }
  if (edgeSpace.test(value)) return 'must not start or end with white space';
  if (longerThan(value, brandNameMaxLength)) {
    return `must be at most ${brandNameMaxLength} characters, to fit the contact line on a phone`;
  }
  return null;
};

// Telegram usernames: 5 to 32 of a-z, 0-9 and _, starting with a letter, not ending with _.
const telegramUsername = /^[A-Za-z][A-Za-z0-9_]{3,30}[A-Za-z0-9]$/;

const checkTelegramAccount: Check = (value) => {
  if (value.length === 0) return 'must not be empty';
  return telegramUsername.test(value)
    ? null
    : 'must be a Telegram username: 5 to 32 letters, digits or underscores, starting with a letter and not ending with an underscore (without the @)';
};

const checks: Record<keyof BuildSettings, Check> = {
  brandName: checkBrandName,
  telegramAccount: checkTelegramAccount,
  linkHost: checkLinkHost,
};

/**
 * EAS build profiles (`EAS_BUILD_PROFILE`, set by EAS in a build's environment) that make a build
 * to try on a device, not to ship. Every other profile is a release, so a new profile is safe.
 */
export const developmentProfiles: readonly string[] = ['development'];

/**
 * What release an Expo CLI command line (its arguments after the program) makes, in words for the
 * message that refuses the placeholder link host, or null for a build to try things with: `expo
 * export:embed` as Gradle's release build runs it (`--dev false`; `./gradlew assembleRelease`,
 * `expo run:android --variant release`), or `expo export` without `--dev`, for Android, the web
 * (a page to put on a host) or every platform.
 */
export function releaseBundleOf(args: readonly string[]): string | null {
  const option = (name: string): string | undefined => {
    for (const [index, arg] of args.entries()) {
      if (arg === name) return args[index + 1];
      if (arg.startsWith(`${name}=`)) return arg.slice(name.length + 1);
    }
    return undefined;
  };
  const platform = option('--platform') ?? option('-p');
  const command = args.find((arg) => !arg.startsWith('-'));
  const androidRelease = 'an Android release bundle';
  if (command === 'export:embed') {
    return platform === 'android' && option('--dev') === 'false' ? androidRelease : null;
  }
  if (command === 'export' && !args.includes('--dev')) {
    if (platform === undefined || platform === 'android' || platform === 'all') {
      return androidRelease;
    }
    if (platform === 'web') return 'a web export';
  }
  return null;
}

/**
 * Reads and checks every setting from an environment; an unset variable takes its default. A
 * release build may not take the placeholder link host: it would ship four dead partner links.
 * A release is an EAS build of any profile but a development one, or `release`, which names
 * what else makes one (a local release bundle).
 */
export function readBuildSettings(
  env: Record<string, string | undefined>,
  release: string | null = null,
): BuildSettingsResult {
  const value = { ...defaultBuildSettings };
  const problems: SettingProblem[] = [];
  for (const key of Object.keys(checks) as (keyof BuildSettings)[]) {
    const variable = buildSettingVariables[key];
    const given = env[variable];
    if (given === undefined) continue;
    const rule = checks[key](given);
    if (rule === null) {
      value[key] = given;
    } else {
      problems.push({ variable, value: given, rule });
    }
  }
  const profile = env.EAS_BUILD_PROFILE;
  const releaseOf =
    profile !== undefined && !developmentProfiles.includes(profile)
      ? `EAS profile ${quote(profile)}`
      : release;
  if (
    releaseOf !== null &&
    value.linkHost === defaultBuildSettings.linkHost &&
    !problems.some((problem) => problem.variable === buildSettingVariables.linkHost)
  ) {
    problems.push({
      variable: buildSettingVariables.linkHost,
      value: value.linkHost,
      rule: `is the placeholder host: a release build (${releaseOf}) needs the real link-redirect server`,
    });
  }
  return problems.length === 0 ? { ok: true, value } : { ok: false, problems };
}

const quotedMaxLength = 60;

/**
 * The value as the message shows it: quoted, with every unprintable character escaped (a raw bidi
 * override or escape sequence would garble the terminal line) and a long value cut short.
 */
function quote(value: string): string {
  const characters = [...value];
  const shown = characters.slice(0, quotedMaxLength).join('');
  const escaped = JSON.stringify(shown).replace(
    new RegExp(unprintable.source, 'gu'),
    (character) => `\\u{${(character.codePointAt(0) ?? 0).toString(16).toUpperCase()}}`,
  );
  return characters.length > quotedMaxLength
    ? `${escaped.slice(0, -1)}…" (${characters.length} characters)`
    : escaped;
}

/** One line per problem, for the message that stops the build. */
export function describeProblems(problems: SettingProblem[]): string {
  return problems
    .map(
      ({ variable, value, rule }) => `Invalid build setting: ${variable}=${quote(value)} ${rule}.`,
    )
    .join('\n');
}
