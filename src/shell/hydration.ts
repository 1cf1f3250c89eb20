/** Android renders the app from scratch: nothing was pre-rendered. */
export function startOnPage(start: () => void): void {
  start();
}

/** Nothing can have taken the focus before the app started. */
export function announceFocusTakenBeforeStart(): void {}
