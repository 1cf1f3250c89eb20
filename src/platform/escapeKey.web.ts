/**
 * Browser: calls `listener` when Escape is pressed anywhere on the page (a keyboard user's way to
 * dismiss, where a phone has the swipe); returns the unsubscribe. It listens on the way down:
 * react-native-web's text field stops every key from bubbling out of it, and the focus is there
 * nearly all the time. A held key counts once, and an Escape that cancels a composition belongs to
 * the input method.
 */
export function onEscapeKey(listener: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.repeat && !event.isComposing) listener();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
