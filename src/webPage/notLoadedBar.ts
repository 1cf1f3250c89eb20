// The web page's own bar for an app that did not come up: at the foot of the screen, where the
// app's messages stand, with "Yeniden dene". It is the page's, outside the screen: the start-up
// script puts it up (a bundle that failed, stalled or went offline), and so does the bundle, for a
// start that failed before the app's first commit (a page cut short, with no start-up script or
// no screen in it). Either may come first; there is one bar. Plain DOM: the start-up script runs
// before any of the app's code.
import { notLoadedTexts } from '../base/texts';

const barId = 'kavik-not-loaded';
const lineId = `${barId}-line`;

/** The colours of the app's message bar (colors.bar). */
export type BarColors = { background: string; text: string };

/** Puts the bar up, unless it is up already; `retry` runs on every press of "Yeniden dene". */
export function showNotLoadedBar(colors: BarColors, retry: () => void): void {
  if (document.getElementById(barId) !== null) return;
  const bar = document.createElement('div');
  bar.id = barId;
  bar.setAttribute('role', 'alert');
  // A border that the system colours draw in forced colours, and nothing else shows.
  bar.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;z-index:1;display:flex;align-items:center;' +
    `gap:8px;padding:6px 8px 6px 16px;background:${colors.background};` +
    `color:${colors.text};font:14px/20px Roboto,Helvetica,Arial,sans-serif;` +
    'border-top:1px solid transparent';
  const line = document.createElement('span');
  line.id = lineId;
  line.style.flex = '1';
  line.textContent = notLoadedTexts.line;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = notLoadedTexts.retry;
  button.style.cssText =
    'min-height:48px;padding:0 12px;border:0;background:none;color:inherit;font:inherit;' +
    'font-weight:bold;cursor:pointer';
  button.addEventListener('click', retry);
  bar.append(line, button);
  document.body.append(bar);
}

/** Changes the bar's line, where it is up: to say what happens meanwhile. */
function say(text: string): void {
  const line = document.getElementById(lineId);
  if (line !== null) line.textContent = text;
}

/** Takes the bar down: the app is up. */
export function removeNotLoadedBar(): void {
  document.getElementById(barId)?.remove();
}

let waitingForNetwork = false;

/**
 * Runs `action` now where the browser is online; offline, says so on the bar and runs it once the
 * network is back (one wait, however often it is asked for): nothing loads while offline, where a
 * load would end on the browser's own offline page.
 */
export function whenOnline(action: () => void): void {
  if (navigator.onLine) {
    action();
    return;
  }
  say(notLoadedTexts.offline);
  if (waitingForNetwork) return;
  waitingForNetwork = true;
  window.addEventListener(
    'online',
    () => {
      waitingForNetwork = false;
      say(notLoadedTexts.line);
      action();
    },
    { once: true },
  );
}
