/** Android renders the app from scratch: nothing was pre-rendered. */
export function startOnPage(start: () => void): void {
  start();
}
