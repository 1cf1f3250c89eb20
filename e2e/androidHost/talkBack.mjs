// What TalkBack's linear navigation (a swipe right, stop after stop) reads from the committed
// tree, as Android builds the accessibility nodes from the views the release bundle draws. The
// rules, as far as a tree of props shows them:
// - A view that hides its descendants (importantForAccessibility "no-hide-descendants", or
//   aria-hidden) is skipped with all below it. Opacity is not read: an animation on the native
//   driver (the message bar's entrance) leaves its start value in the props, and Android's
//   accessibility does not go by a view's alpha either.
// - A stop is a view TalkBack can focus: an accessible one (React Native's `accessible`, which
//   Pressable sets), a text field, a view with a description of its own (accessibilityLabel), or
//   a paragraph with no stop above it.
// - A stop is read by its description, or else by the texts of the views below it that are no
//   stops themselves; a text field by what was typed, then its hint.
// - Its role is what React Native's ReactAccessibilityDelegate makes of the role prop (setRole,
//   read in 0.86): a class name (a button, a list), a heading, or a role description (a link);
//   a role TalkBack has no counterpart for (a list item, a status, the main landmark) says
//   nothing. Its state, its custom actions (by label) and its collection (a list's size, an
//   item's place) are read from its props, as the delegate reads them.
// Stops come in tree order, which is the order TalkBack walks views drawn in one column.

const hides = (props) =>
  props.importantForAccessibility === 'no-hide-descendants' || props['aria-hidden'] === true;

const isText = (view) => view.viewName === 'RCTText' || view.viewName === 'RCTParagraph';
const isField = (view) => view.viewName === 'AndroidTextInput';

function isStop(view, underStop) {
  const { props } = view;
  if (props.accessible === true || isField(view)) return true;
  if (typeof props.accessibilityLabel === 'string' && props.accessibilityLabel !== '') return true;
  return !underStop && isText(view);
}

function textBelow(surface, view) {
  if (isText(view)) return surface.textOf(view);
  return view.children
    .filter((child) => !hides(child.props) && !isStop(child, true))
    .map((child) => textBelow(surface, child))
    .filter((text) => text !== '')
    .join(', ');
}

/**
 * What the delegate sets on a node for a role prop (ReactAccessibilityDelegate.fromRole and
 * setRole): nothing for the roles it maps to none.
 */
const delegateRoles = {
  alert: { roleDescription: 'alert' },
  button: { className: 'android.widget.Button' },
  checkbox: { className: 'android.widget.CheckBox' },
  heading: { heading: true },
  img: { className: 'android.widget.ImageView', roleDescription: 'image' },
  image: { className: 'android.widget.ImageView', roleDescription: 'image' },
  link: { roleDescription: 'link' },
  list: { className: 'android.widget.AbsListView' },
  progressbar: { roleDescription: 'progress bar' },
  switch: { className: 'android.widget.Switch' },
  tab: { roleDescription: 'tab' },
};

function read(surface, view) {
  const { props } = view;
  const stop = { text: '' };
  if (isField(view)) {
    stop.text = [surface.textIn(view), props.placeholder].filter((said) => said).join(', ');
  } else {
    stop.text = props.accessibilityLabel || textBelow(surface, view);
  }
  Object.assign(stop, delegateRoles[props.role ?? props.accessibilityRole] ?? {});
  const state = Object.entries(props.accessibilityState ?? {}).filter(([, on]) => on === true);
  if (state.length > 0) stop.state = state.map(([name]) => name);
  if (props.accessibilityActions?.length > 0) {
    stop.actions = props.accessibilityActions.map(({ name, label }) => label ?? name);
  }
  if (props.accessibilityCollection !== undefined) {
    stop.list = props.accessibilityCollection.itemCount;
  }
  if (props.accessibilityCollectionItem !== undefined) {
    stop.item = props.accessibilityCollectionItem.itemIndex;
  }
  if (props.accessibilityLiveRegion !== undefined && props.accessibilityLiveRegion !== 'none') {
    stop.live = props.accessibilityLiveRegion;
  }
  return stop;
}

/** Every stop of TalkBack's linear navigation on the surface, in order. */
export function talkBackStops(surface) {
  const stops = [];
  const visit = (views, underStop) => {
    for (const view of views) {
      if (hides(view.props)) continue;
      const stop = isStop(view, underStop);
      if (stop) {
        const heard = read(surface, view);
        // A view with nothing to say and no action is passed over.
        if (heard.text !== '' || heard.actions !== undefined) stops.push(heard);
      }
      visit(view.children, underStop || stop);
    }
  };
  visit(surface.committed, false);
  return stops;
}
