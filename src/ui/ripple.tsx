import type { ReactNode } from 'react';
import { Animated, View, type GestureResponderEvent } from 'react-native';

import { timing } from './motion';
import { clip, fadeMs, growMs, useWaves, type WavePlace } from './rippleWaves';

type Wave = WavePlace & {
  grow: Animated.Value;
  fade: Animated.Value;
  /** Its drawn opacity and scale, made with it: a redraw while it runs makes no new nodes. */
  opacity: Animated.AnimatedMultiplication<number>;
  scale: Animated.AnimatedInterpolation<number>;
};

/**
 * Material's press ripple: from where the press lands (the middle, for a key), a circle of the
 * ripple colour grows to cover the surface, and fades once the press ends. The surface clips it to
 * its corners through `layer`, which it draws under its content. Android: on Animated's native
 * driver (ripple.web.tsx draws the same by CSS transitions).
 */
export function useRipple(color: string, radius: number) {
  const { waves, drawn, change, onLayout, place } = useWaves<Wave>();

  const onPressIn = (event: GestureResponderEvent) => {
    const grow = new Animated.Value(0);
    const fade = new Animated.Value(1);
    const wave: Wave = {
      ...place(event),
      grow,
      fade,
      opacity: Animated.multiply(
        fade,
        grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
      ),
      scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }),
    };
    change([...waves.current, wave]);
    timing(wave.grow, 1, growMs(wave.size), 'linear').start();
  };

  const onPressOut = () => {
    for (const wave of waves.current) {
      timing(wave.fade, 0, fadeMs).start(() =>
        change(waves.current.filter((kept) => kept !== wave)),
      );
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
