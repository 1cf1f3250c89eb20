/** Android renders the app from scratch: nothing was pre-rendered. */
export function hydratePrerenderedPage(): void {}

/** Nothing can have been typed before the app started. */
export function textTypedBeforeStart(): string {
  return '';
}
