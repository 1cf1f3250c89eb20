/**
 * The exported page comes with the first screen already rendered in #root (see
 * scripts/web-build/prerender.mjs). Expo's start-up then hydrates that markup, attaching to it,
 * instead of building the screen a second time.
 */
export function hydratePrerenderedPage(): void {
  if (document.getElementById('root')?.hasChildNodes()) {
    // The flag Expo's registerRootComponent passes on to react-native-web as `hydrate`.
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  }
}

/**
 * What the user typed into the pre-rendered number field while the bundle was still loading.
 * The field's state starts from it; otherwise hydration would empty the field.
 */
export function textTypedBeforeStart(): string {
  // The build's pre-render runs this too, with no document.
  if (typeof document === 'undefined') return '';
  return document.querySelector<HTMLInputElement>('#root input')?.value ?? '';
}
