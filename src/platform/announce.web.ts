/** Browser: screen readers follow the page's own roles and live regions; nothing is said aside. */
export function announce(_text: string): void {}
