import {
  forwardRef,
  memo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { entryRowFontCaps } from './entryRowFit';
import { fieldNameProps } from './fieldName';
import { handOverProps } from '../webPage/handOver';
import { earlyPressIds, numberFieldId } from '../webPage/pageHandOver';
import { followKeyboardShown } from '../platform/keyboard';
import { blurPutsKeyboardAway, showKeyboardAgain } from '../platform/softKeyboard';
import { NumbersIcon } from './NumbersIcon';
import type { TextController } from './TextController';
import { texts } from '../base/texts';
import { addButton, space, textField } from '../base/theme';
import { OutlinedField, type FieldHandle } from '../ui/OutlinedField';
import { KeyboardReturn } from '../ui/keyboardReturn';
import { RaisedButton } from '../ui/RaisedButton';

type Props = {
  controller: TextController;
  onAdd: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Told when the field takes or loses the focus. */
  onFocusChange?: (focused: boolean) => void;
  /** Told when the user types in the field or presses "Ekle". */
  onUse?: () => void;
};

const fieldName = texts.fieldLabel;

/**
 * The number field and the "Ekle" button. Only the button adds: the keyboard's submit does not.
 * A press leaves the focus, and a phone's keyboard, in the field, ready for the next number.
 * Only the field follows the typed text: a keystroke, or the field emptied by an add, draws the
 * field again and not the row or its button.
 */
export const EntryRow = memo(function EntryRow({
  controller,
  onAdd,
  onLayout,
  onFocusChange,
  onUse,
}: Props) {
  const field = useRef<FieldHandle | null>(null);
  const [keyboard] = useState(() => new KeyboardReturn({ blurPutsKeyboardAway }));
  useEffect(() => followKeyboardShown(keyboard.onShow, keyboard.onHide), [keyboard]);
  const add = () => {
    onUse?.();
    const { focus, showKeyboard } = keyboard.onAdd();
    onAdd();
    if (focus) field.current?.focus();
    // Only where the field's own Enter put the keyboard away while it kept the focus: one the
    // user put away stays away.
    if (showKeyboard) showKeyboardAgain();
  };
  const type = (next: string) => {
    onUse?.();
    keyboard.onType();
    controller.setText(next);
  };
  return (
    <View style={styles.row} onLayout={onLayout} testID={`${numberFieldId}-row`}>
      <TypedField
        ref={field}
        controller={controller}
        testID={numberFieldId}
        // Browsers ask every form field for an id or a name (autofill, their form checks).
        id={numberFieldId}
        // The field itself carries the name, each platform's way; its floating label is drawn
        // only.
        label={fieldName}
        {...fieldNameProps(fieldName)}
        maxFontSizeMultiplier={entryRowFontCaps.field}
        onChangeText={type}
        onFocusChange={(focused) => {
          keyboard.onFocusChange(focused);
          onFocusChange?.(focused);
        }}
        keyboardType="numeric"
        // The keyboard's submit key adds nothing, and must not take the focus (and the keyboard)
        // away either: React Native reads submitBehavior, react-native-web blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={keyboard.onEnter}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        icon={<NumbersIcon size={24} color={textField.icon} />}
        style={styles.field}
      />
      <RaisedButton
        {...handOverProps(earlyPressIds.add, add)}
        label={texts.addButton}
        look={addButton}
        maxFontSizeMultiplier={entryRowFontCaps.addLabel}
      />
    </View>
  );
});

/** The outlined field with the text its controller holds, drawn again as that changes. */
const TypedField = forwardRef<
  FieldHandle,
  Omit<ComponentProps<typeof OutlinedField>, 'value'> & { controller: TextController }
>(function TypedField({ controller, ...field }, ref) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  return <OutlinedField ref={ref} {...field} value={text} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  field: { flex: 1 },
});
