import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TextInput } from 'react-native-paper';

import { entryRowFontCaps } from './entryRowFit';
import { fieldNameProps } from './fieldName';
import { handOverProps } from '../webPage/handOver';
import { earlyPressIds, numberFieldId } from '../webPage/pageHandOver';
import { followKeyboardShown } from '../platform/keyboard';
import { showKeyboardAgain } from '../platform/softKeyboard';
import { NumbersIcon } from './NumbersIcon';
import type { TextController } from './TextController';
import { colors } from '../shell/colors';
import { texts } from '../shell/texts';
import { addButton, space, textField } from '../shell/theme';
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
 * It follows the field's text itself, so a number added elsewhere on the screen leaves it be.
 */
export const EntryRow = memo(function EntryRow({
  controller,
  onAdd,
  onLayout,
  onFocusChange,
  onUse,
}: Props) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const [focused, setFocusedState] = useState(false);
  const setFocused = (isFocused: boolean) => {
    setFocusedState(isFocused);
    onFocusChange?.(isFocused);
  };
  const field = useRef<{ focus(): void } | null>(null);
  const [keyboard] = useState(() => new KeyboardReturn());
  useEffect(() => followKeyboardShown(keyboard.onShow, keyboard.onHide), [keyboard]);
  const add = () => {
    onUse?.();
    const askAgain = keyboard.onAdd();
    onAdd();
    field.current?.focus();
    // Only where the field's own Enter put the keyboard away while it kept the focus: one the
    // user put away stays away.
    if (askAgain) showKeyboardAgain();
  };
  const type = (next: string) => {
    onUse?.();
    keyboard.onType();
    controller.setText(next);
  };
  return (
    <View style={styles.row} onLayout={onLayout} testID={`${numberFieldId}-row`}>
      <TextInput
        ref={(input: { focus(): void } | null) => {
          field.current = input;
        }}
        mode="outlined"
        testID={numberFieldId}
        // Browsers ask every form field for an id or a name (autofill, their form checks).
        id={numberFieldId}
        // The field itself carries the name, each platform's way. Its floating label is drawn in
        // three copies (resting, raised, and the outline's gap), which screen readers skip: the
        // label's container is hidden from them (patches/react-native-paper+*.patch). Hiding the
        // text inside instead holds only in the browser: Android drops accessibility props of a
        // text nested in a text.
        label={fieldName}
        {...fieldNameProps(fieldName)}
        maxFontSizeMultiplier={entryRowFontCaps.field}
        value={text}
        onChangeText={type}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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
        left={
          // Decoration only: screen readers and the tab order skip it; a tap focuses the field.
          <TextInput.Icon
            icon={NumbersIcon}
            color={colors.field.icon}
            containerColor="transparent"
            accessible={false}
            aria-hidden
            focusable={false}
            tabIndex={-1}
            forceTextInputFocus
          />
        }
        outlineColor={restingBorder.color}
        // Paper draws the focused label and the focused outline in one colour: the label's goes
        // here, and the outline's amber comes back through the focused outline style.
        activeOutlineColor={textField.focusedLabel}
        outlineStyle={focused ? styles.focusedOutline : styles.restingOutline}
        style={styles.field}
        contentStyle={styles.content}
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

// The field's own resting border: the theme's colour and width, with a tighter corner.
const restingBorder = { ...textField.border, radius: 4 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  field: { flex: 1, fontSize: 14 },
  content: { paddingHorizontal: textField.padding },
  restingOutline: { borderRadius: restingBorder.radius, borderWidth: restingBorder.width },
  focusedOutline: {
    borderColor: textField.focusedBorder.color,
    borderRadius: textField.focusedBorder.radius,
    borderWidth: textField.focusedBorder.width,
  },
});
