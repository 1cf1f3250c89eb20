import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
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
import { nativeDriver } from './motion';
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

/** Material 2's timings: the label rises in 180 ms and settles back in 150. */
const riseMs = 180;
const settleMs = 150;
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
  const [rise] = useState(() => new Animated.Value(raised ? 1 : 0));
  useEffect(() => {
    rise.stopAnimation();
    Animated.timing(rise, {
      toValue: raised ? 1 : 0,
      duration: raised ? riseMs : settleMs,
      useNativeDriver: nativeDriver,
    }).start();
  }, [raised, rise]);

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
  // The animated nodes change only with the label's places, not with each keystroke: made anew
  // on every render, each would be attached again (and, on Android, sent to the native driver).
  const motion = useMemo(() => {
    const between = (rest: number, up: number) =>
      rise.interpolate({ inputRange: [0, 1], outputRange: [rest, up] });
    const label = [
      { translateY: between(0, places.raisedY) },
      { scale: between(1, places.raisedScale) },
    ];
    return {
      label,
      slide: [{ translateX: between(places.restingX, places.raisedX ?? 0) }],
      gap: [...label, { scaleY: between(1, gap.scaleY) }],
      gapOpacity: rise.interpolate({
        inputRange: [0.4, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      fading: between(1, 0),
    };
  }, [rise, places.raisedY, places.raisedScale, places.restingX, places.raisedX, gap.scaleY]);
  // The label is drawn twice, crossfading: in the focused colour and in the resting one. A
  // raised label waits for its width, which places it; one at rest is in place at once.
  const shown = raised && places.raisedX === null ? 0 : 1;
  const labelCopy = (
    name: string,
    color: string,
    opacity: Animated.AnimatedInterpolation<number> | Animated.Value | number,
    onLayout?: (event: LayoutChangeEvent) => void,
  ) => (
    <Animated.Text
      testID={input.testID === undefined ? undefined : `${input.testID}-${name}`}
      numberOfLines={1}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      onLayout={onLayout}
      style={[styles.label, { top: places.top, color, opacity, transform: motion.label }]}
    >
      {label}
    </Animated.Text>
  );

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
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={styles.labelLayer}
        >
          <Animated.View
            style={[StyleSheet.absoluteFill, { opacity: shown, transform: motion.slide }]}
          >
            {/* Drawn from the start, empty until the label's width is known: the pre-rendered
                page has the same views as the app that takes it over. */}
            <Animated.View
              style={[
                styles.gap,
                {
                  left: gap.left,
                  top: gap.top,
                  width: gap.width,
                  height: gap.height,
                  opacity: motion.gapOpacity,
                  transform: motion.gap,
                },
              ]}
            />
            {labelCopy('label-focused', textField.focusedLabel, focused ? rise : 0, onLabelLayout)}
            {labelCopy('label-resting', textField.label, focused ? motion.fading : 1)}
          </Animated.View>
        </View>
        <TextInput
          ref={inputRef}
          {...input}
          value={value}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          onFocus={() => focus(true)}
          onBlur={() => focus(false)}
          selectionColor={textField.focusedLabel}
          cursorColor={textField.focusedLabel}
          underlineColorAndroid="transparent"
          style={styles.input}
        />
      </View>
      {icon !== undefined && (
        // Decoration only: screen readers and the tab order skip it; a tap focuses the field.
        <Pressable
          style={styles.icon}
          onPress={() => inputRef.current?.focus()}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          focusable={false}
          tabIndex={-1}
        >
          {icon}
        </Pressable>
      )}
    </View>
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
