/**
 * Android: the field's name goes in as its hint, the way Android names editable text. TalkBack
 * then reads what was typed, then the name; a content description (what an accessibility label
 * becomes) would be read in place of the typed number. The hint is never drawn: the floating
 * label shows the name.
 */
export const fieldNameProps = (name: string) => ({
  placeholder: name,
  placeholderTextColor: 'transparent',
});
