// Which committed views Android draws as views of their own. Fabric flattens a view that only
// lays out its children, and hangs those children on its nearest ancestor that stays (read in
// React Native 0.86: ViewShadowNode.cpp, and Android's HostPlatformViewTraitsInitializer.h).
// Only the plain View is flattened; every other component is a view of its own.

/** Alpha above zero: a colour as React Native hands it to Android (0xAARRGGBB). */
const meaningful = (colour) => typeof colour === 'number' && ((colour >>> 24) & 0xff) !== 0;

const hasBorder = (props) =>
  Object.entries(props).some(
    ([name, value]) => /^border(Top|Right|Bottom|Left|Start|End)?Width$/.test(name) && value > 0,
  );

/** Fabric's "forms a stacking context": always a view. */
function formsStackingContext(props) {
  return (
    props.collapsable === false ||
    props.pointerEvents === 'box-only' ||
    props.pointerEvents === 'none' ||
    (props.nativeID ?? '') !== '' ||
    props.accessible === true ||
    (props.opacity !== undefined && props.opacity !== 1) ||
    (props.transform?.length ?? 0) > 0 ||
    (props.zIndex !== undefined && props.position !== 'static') ||
    props.display === 'none' ||
    (props.overflow !== undefined && props.overflow !== 'visible') ||
    Object.keys(props).some((name) => /^on(Pointer|Click)/.test(name) && props[name] === true) ||
    meaningful(props.shadowColor) ||
    props.accessibilityElementsHidden === true ||
    props.accessibilityViewIsModal === true ||
    (props.importantForAccessibility ?? 'auto') !== 'auto' ||
    props.removeClippedSubviews === true ||
    (props.filter?.length ?? 0) > 0 ||
    (props.mixBlendMode ?? 'normal') !== 'normal' ||
    props.isolation === 'isolate' ||
    (props.elevation ?? 0) !== 0
  );
}

/** Whether Android draws this committed view as a view of its own. */
export function formsView({ viewName, props }) {
  if (viewName !== 'RCTView') return true;
  return (
    formsStackingContext(props) ||
    meaningful(props.backgroundColor) ||
    hasBorder(props) ||
    (props.testID ?? '') !== '' ||
    (props.boxShadow?.length ?? 0) > 0 ||
    (props.experimental_backgroundImage?.length ?? 0) > 0 ||
    (props.outlineWidth ?? 0) > 0 ||
    props.nativeBackgroundAndroid !== undefined ||
    props.nativeForegroundAndroid !== undefined ||
    props.focusable === true ||
    props.hasTVPreferredFocus === true ||
    props.needsOffscreenAlphaCompositing === true ||
    props.renderToHardwareTextureAndroid === true ||
    props.screenReaderFocusable === true
  );
}

/** A view's children as Android has them: a flattened child's own children in its place. */
export function viewChildren(view) {
  return view.children.flatMap((child) => (formsView(child) ? [child] : viewChildren(child)));
}

/**
 * The children of a list's content that lack a collection item. React Native's scroll view
 * delegate reads every child's item as it reports what shows (ReactScrollViewAccessibilityDelegate,
 * an unchecked cast): one without it ends the app for TalkBack users only.
 */
export function childrenWithoutItem(list) {
  const [content] = viewChildren(list);
  if (content === undefined) return [];
  return viewChildren(content).filter(
    (child) => child.props.accessibilityCollectionItem === undefined,
  );
}
