/** Android: pressing a button leaves the focused text field as it is; nothing to add. */
export const keepFocusOnPress = {};
