import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
  type TextInputProps,
} from 'react-native';

import {
  fieldHeight,
  inputHeight,
  inputTop,
  labelPadding,
  labelPlaces,
  outlineTop,
} from './floatingLabel';
import { useLabelMotion, type LabelMotion } from './labelMotion';
import { MovingText, MovingView } from './motion';
import { fonts, textField } from '../base/theme';

type Props = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  /** The floating label: drawn only, never read; the field carries its name itself. */
  label: string;
  value: string;
  /** Decoration at the field's start: a tap on it focuses the field. */
  icon?: ReactNode;
  onFocusChange?: (focused: boolean) => void;
  /** The field's box in its row. */
  style?: StyleProp<ViewStyle>;
};

export type FieldHandle = { focus(): void };

/** The icon's place at the field's start, and the room its text keeps clear of it. */
const iconSize = 24;
const iconStart = 12;
const textStart = iconStart + iconSize + 8;
/** The resting label's box starts a little before the text: its padding then lines it up. */
const labelStart = iconStart + iconSize - 8;
const lineHeight = textField.fontSize * 1.2;

/**
 * A Material 2 outlined text field with a floating label: at rest the label stands where the
 * text goes; while the field has the focus or a text, it rises, smaller, into a gap in the
 * outline's top edge. The focused field draws its outline and label in the focused colours.
 */
export const OutlinedField = forwardRef<FieldHandle, Props>(function OutlinedField(
  { label, value, icon, onFocusChange, maxFontSizeMultiplier, style, ...input },
  ref,
) {
  const inputRef = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => inputRef.current?.focus() }), []);
  const [focused, setFocused] = useState(false);
  const focus = (isFocused: boolean) => {
    setFocused(isFocused);
    onFocusChange?.(isFocused);
  };

  const raised = focused || value !== '';
  const focusInput = useCallback(() => inputRef.current?.focus(), []);

  const outline = focused ? textField.focusedBorder : textField.border;
  return (
    <View style={[styles.field, style]}>
      <View
        testID={input.testID === undefined ? undefined : `${input.testID}-outline`}
        pointerEvents="none"
        style={[
          styles.outline,
          { borderColor: outline.color, borderWidth: outline.width, borderRadius: outline.radius },
        ]}
      />
      <View style={styles.inputBox}>
        <FloatingLabel
          label={label}
          raised={raised}
          focused={focused}
          testID={input.testID}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
        />
        <TextInput
          ref={inputRef}
          {...input}
          value={value}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          onFocus={() => focus(true)}
          onBlur={() => focus(false)}
          selectionColor={textField.selection}
          cursorColor={textField.caret}
          selectionHandleColor={textField.caret}
          underlineColorAndroid="transparent"
          style={styles.input}
        />
      </View>
      {icon !== undefined && <FieldIcon icon={icon} onPress={focusInput} />}
    </View>
  );
});

type LabelProps = {
  label: string;
  raised: boolean;
  focused: boolean;
  testID?: string;
  maxFontSizeMultiplier?: number | null;
};

/**
 * The floating label, drawn twice, crossfading: in the focused colour and in the resting one. A
 * raised label waits for its width, which places it; one at rest is in place at once. It draws
 * again only as it rises, settles or takes the focus: a keystroke draws the field's text alone.
 */
const FloatingLabel = memo(function FloatingLabel({
  label,
  raised,
  focused,
  testID,
  maxFontSizeMultiplier,
}: LabelProps) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const onLabelLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const width = roundLayout(layout.width);
    const height = roundLayout(layout.height);
    if (measured?.width !== width || measured.height !== height) setMeasured({ width, height });
  };
  const fontScale = Math.min(PixelRatio.getFontScale(), maxFontSizeMultiplier ?? Infinity);
  const places = labelPlaces({
    fontSize: textField.fontSize,
    lineHeight: lineHeight * fontScale,
    measured,
    restingX: labelStart,
  });
  const gap = places.gap ?? { left: 0, top: 0, width: 0, height: 0, scaleY: 1 };
  const motion = useLabelMotion(raised, focused, places, gap.scaleY);
  const shown = raised && places.raisedX === null ? 0 : 1;
  const labelCopy = (
    name: string,
    color: string,
    opacity: LabelMotion['focusedOpacity'],
    onLayout?: (event: LayoutChangeEvent) => void,
  ) => (
    <MovingText
      testID={testID === undefined ? undefined : `${testID}-${name}`}
      numberOfLines={1}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      onLayout={onLayout}
      style={[styles.label, { top: places.top, color }, motion.label, { opacity }]}
    >
      {label}
    </MovingText>
  );
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.labelLayer}
    >
      <MovingView style={[StyleSheet.absoluteFill, motion.slide, { opacity: shown }]}>
        {/* Drawn from the start, empty until the label's width is known: the pre-rendered page
            has the same views as the app that takes it over. */}
        <MovingView
          style={[
            styles.gap,
            { left: gap.left, top: gap.top, width: gap.width, height: gap.height },
            motion.gap,
          ]}
        />
        {labelCopy('label-focused', textField.focusedLabel, motion.focusedOpacity, onLabelLayout)}
        {labelCopy('label-resting', textField.label, motion.restingOpacity)}
      </MovingView>
    </View>
  );
});

/** Decoration only: screen readers and the tab order skip it; a tap focuses the field. */
const FieldIcon = memo(function FieldIcon({
  icon,
  onPress,
}: {
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.icon}
      onPress={onPress}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      focusable={false}
      tabIndex={-1}
    >
      {icon}
    </Pressable>
  );
});

/** Layout sizes to a thousandth, so a re-measure of the same box changes nothing. */
const roundLayout = (size: number) => Math.round(size * 1000) / 1000;

const styles = StyleSheet.create({
  field: { minHeight: fieldHeight },
  outline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: outlineTop,
    bottom: 0,
    backgroundColor: textField.background,
  },
  inputBox: { paddingTop: inputTop, minHeight: fieldHeight, flexGrow: 1 },
  labelLayer: { ...StyleSheet.absoluteFill, overflow: 'hidden', zIndex: 3 },
  gap: { position: 'absolute', backgroundColor: textField.background },
  label: {
    ...fonts.regular,
    position: 'absolute',
    left: 0,
    paddingHorizontal: labelPadding,
    fontSize: textField.fontSize,
    lineHeight,
    textAlign: 'left',
  },
  input: {
    ...fonts.regular,
    flexGrow: 1,
    margin: 0,
    marginLeft: textStart,
    height: inputHeight,
    paddingLeft: 0,
    paddingRight: textField.padding,
    paddingVertical: 0,
    fontSize: textField.fontSize,
    lineHeight,
    color: textField.text,
    textAlignVertical: 'center',
    textAlign: 'left',
    // The outline shows the focus; the browser's own ring would draw a second one.
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  icon: {
    position: 'absolute',
    left: iconStart - 6,
    top: (fieldHeight + outlineTop - iconSize) / 2 - 6,
    width: iconSize + 12,
    height: iconSize + 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
