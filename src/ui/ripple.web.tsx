import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { afterNextFrame, transitions } from './motion.web';
import { clip, fadeMs, growMs, useWaves, type WavePlace } from './rippleWaves';

type Wave = WavePlace & { released: boolean };

/**
 * Browser: Material's press ripple as on Android (ripple.tsx), drawn by CSS transitions. Each
 * wave is put down small and faint where the press lands (the middle, for a key), then given its
 * full size after a frame, and the browser grows it; let go, it fades, and goes once faded.
 */
export function useRipple(color: string, radius: number) {
  const { waves, drawn, change, onLayout, place } = useWaves<Wave>();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onPressIn = (event: GestureResponderEvent) => {
    change([...waves.current, { ...place(event), released: false }]);
  };

  const onPressOut = () => {
    const letGo = waves.current.filter((wave) => !wave.released);
    if (letGo.length === 0) return;
    change(waves.current.map((wave) => (wave.released ? wave : { ...wave, released: true })));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      change(waves.current.filter((kept) => !letGo.some((wave) => wave.id === kept.id)));
    }, fadeMs);
    timers.current.add(timer);
  };

  const layer: ReactNode =
    drawn.length === 0 ? null : (
      <View style={[clip, { borderRadius: radius }]}>
        {drawn.map((wave) => (
          <WaveView key={wave.id} wave={wave} color={color} />
        ))}
      </View>
    );

  return { onLayout, onPressIn, onPressOut, layer };
}

function WaveView({ wave, color }: { wave: Wave; color: string }) {
  const [grown, setGrown] = useState(false);
  useEffect(() => afterNextFrame(() => setGrown(true)), []);
  const { x, y, size, released } = wave;
  const grow = growMs(size);
  return (
    <View
      style={[
        {
          position: 'absolute',
          backgroundColor: color,
          left: x - size / 2,
          top: y - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          opacity: released ? 0 : grown ? 1 : 0.5,
          transform: [{ scale: grown || released ? 1 : 0.1 }],
        },
        transitions([
          { property: 'transform', ms: grow, curve: 'linear' },
          released
            ? { property: 'opacity', ms: fadeMs }
            : { property: 'opacity', ms: grow, curve: 'linear' },
        ]),
      ]}
    />
  );
}
