// The web page's own start-up script. The export writes it into the page ahead of the app's
// bundle (scripts/web-build/startScript.mjs), as a file of this origin: the page's security policy
// allows no inline script. It runs before the bundle and does two things while that loads.
//
// 1. Presses on the pre-rendered screen, before the app is up, are kept in order for the app to
//    answer once it is (src/shell/earlyStart.web.ts takes them). The app's own handlers do the
//    work; this only notes which control was pressed and, for "Ekle", what the field held then.
//    "Ekle" keeps the focus, and a phone's keyboard, in the field, as it does later.
// 2. A script of this build that fails (missing while an upload is under way, or refused: a
//    host's page in its place) is fetched again past the browser's HTTP cache, and the page
//    reloads once. A reload that was itself such a recovery does not reload again.
(() => {
  'use strict';

  /** The test ids of the controls the app answers early presses of (src/home/earlyPresses.ts). */
  const earlyPressPrefix = 'press:';
  const addControl = `${earlyPressPrefix}add`;
  const presses = [];
  window.__kavikEarlyPresses = presses;

  const controlOf = (event) => {
    if (window.__kavikAwake === true) return null;
    const { target } = event;
    if (!target || typeof target.closest !== 'function') return null;
    const control = target.closest(`[role][data-testid^="${earlyPressPrefix}"]`);
    return control ? control.getAttribute('data-testid') : null;
  };

  document.addEventListener(
    'mousedown',
    (event) => {
      if (controlOf(event) === addControl) event.preventDefault();
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      const control = controlOf(event);
      if (control === null) return;
      const field = document.querySelector('#root input');
      presses.push({ control, text: field ? field.value : '' });
    },
    true,
  );

  const recoveryKey = 'kavik-script-recovery';
  let wasRecovery;
  try {
    wasRecovery = sessionStorage.getItem(recoveryKey) === '1';
    sessionStorage.removeItem(recoveryKey);
  } catch {
    // No session storage (a locked-down browser): never reload, rather than risk a loop.
    wasRecovery = true;
  }
  let recovering = false;

  window.addEventListener(
    'error',
    (event) => {
      const script = event.target;
      if (!script || script.tagName !== 'SCRIPT' || !script.src.includes('/_expo/static/')) return;
      if (recovering || wasRecovery) return;
      recovering = true;
      try {
        sessionStorage.setItem(recoveryKey, '1');
      } catch {
        return;
      }
      const sources = [...document.querySelectorAll('script[src*="/_expo/static/"]')].map(
        (tag) => tag.src,
      );
      Promise.all(sources.map((source) => fetch(source, { cache: 'reload' }).catch(() => {})))
        // The rest of this page is not worth keeping: nothing of the app ran.
        .then(() => location.reload());
    },
    true,
  );
})();
