import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { nativeDriver } from './motion';

type Wave = {
  id: number;
  x: number;
  y: number;
  size: number;
  grow: Animated.Value;
  fade: Animated.Value;
  /** Its drawn opacity and scale, made with it: a redraw while it runs makes no new nodes. */
  opacity: Animated.AnimatedMultiplication<number>;
  scale: Animated.AnimatedInterpolation<number>;
};

/** How long a wave takes to grow over a surface of this size, and to fade once let go (ms). */
const growMs = (size: number) => Math.min(size * 1.5, 350);
const fadeMs = 250;

/**
 * Material's press ripple: from where the press lands (the middle, for a key), a circle of the
 * ripple colour grows to cover the surface, and fades once the press ends. The surface clips it to
 * its corners through `layer`, which it draws under its content.
 */
export function useRipple(color: string, radius: number) {
  const box = useRef({ width: 0, height: 0 });
  const nextId = useRef(0);
  // The handlers read the waves from a ref: a quick tap lets go before the press's own render.
  const waves = useRef<Wave[]>([]);
  const [drawn, setDrawn] = useState<readonly Wave[]>([]);
  const change = (next: Wave[]) => {
    waves.current = next;
    setDrawn(next);
  };

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    box.current = { width: layout.width, height: layout.height };
  };

  const onPressIn = (event: GestureResponderEvent) => {
    const { width, height } = box.current;
    const { locationX, locationY } = event.nativeEvent;
    const fromKey = !Number.isFinite(locationX) || !Number.isFinite(locationY);
    // Twice the longer side: a press at one end still reaches the other.
    const size = Math.max(width, height) * 2;
    const grow = new Animated.Value(0);
    const fade = new Animated.Value(1);
    const wave: Wave = {
      id: nextId.current++,
      x: fromKey ? width / 2 : locationX,
      y: fromKey ? height / 2 : locationY,
      size,
      grow,
      fade,
      opacity: Animated.multiply(
        fade,
        grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
      ),
      scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }),
    };
    change([...waves.current, wave]);
    Animated.timing(wave.grow, {
      toValue: 1,
      duration: growMs(size),
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  };

  const onPressOut = () => {
    for (const wave of waves.current) {
      Animated.timing(wave.fade, {
        toValue: 0,
        duration: fadeMs,
        useNativeDriver: nativeDriver,
      }).start(() => change(waves.current.filter((kept) => kept !== wave)));
    }
  };

  const layer: ReactNode =
    drawn.length === 0 ? null : (
      <View style={[clip, { borderRadius: radius }]}>
        {drawn.map((wave) => (
          <Animated.View
            key={wave.id}
            style={[
              {
                position: 'absolute',
                backgroundColor: color,
                left: wave.x - wave.size / 2,
                top: wave.y - wave.size / 2,
                width: wave.size,
                height: wave.size,
                borderRadius: wave.size / 2,
                opacity: wave.opacity,
                transform: [{ scale: wave.scale }],
              },
            ]}
          />
        ))}
      </View>
    );

  return { onLayout, onPressIn, onPressOut, layer };
}

// Inline rather than in a style sheet: a host whose policy refuses style sheets still keeps the
// waves out of the layout, where they would push the button's label away mid-press.
const clip = { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' } as const;
