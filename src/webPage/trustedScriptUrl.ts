type TrustedTypes = {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): string };
};

/**
 * `url` as a Trusted Types policy of its own (`policyName`) passes it, where the host requires
 * Trusted Types for scripts (a script's source and a worker's registration are their sinks); the
 * policy takes only what `allows` says. Where there are no Trusted Types, or the host names the
 * policies it allows and not this one, it goes as it is, and the sink refuses it where it must.
 */
export function trustedScriptUrl(
  policyName: string,
  url: string,
  allows: (url: string) => boolean,
): string {
  const types = (window as { trustedTypes?: TrustedTypes }).trustedTypes;
  if (types === undefined) return url;
  try {
    const policy = types.createPolicy(policyName, {
      createScriptURL: (asked) => {
        if (!allows(asked)) throw new TypeError(`not for ${policyName}`);
        return asked;
      },
    });
    return policy.createScriptURL(url);
  } catch {
    return url;
  }
}
