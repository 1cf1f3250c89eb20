import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { afterNextFrame, transitions } from './motion.web';

type Wave = { id: number; x: number; y: number; size: number; released: boolean };

const growMs = (size: number) => Math.min(size * 1.5, 350);
const fadeMs = 250;

/**
 * Browser: Material's press ripple as on Android (ripple.tsx), drawn by CSS transitions. Each
 * wave is put down small and faint where the press lands (the middle, for a key), then given its
 * full size after a frame, and the browser grows it; let go, it fades, and goes once faded.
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
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    box.current = { width: layout.width, height: layout.height };
  };

  const onPressIn = (event: GestureResponderEvent) => {
    const { width, height } = box.current;
    const { locationX, locationY } = event.nativeEvent;
    const fromKey = !Number.isFinite(locationX) || !Number.isFinite(locationY);
    const wave: Wave = {
      id: nextId.current++,
      x: fromKey ? width / 2 : locationX,
      y: fromKey ? height / 2 : locationY,
      // Twice the longer side: a press at one end still reaches the other.
      size: Math.max(width, height) * 2,
      released: false,
    };
    change([...waves.current, wave]);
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

// Inline rather than in a style sheet: a host whose policy refuses style sheets still keeps the
// waves out of the layout, where they would push the button's label away mid-press.
const clip = { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' } as const;
