import { useRef, useState } from 'react';
import { StyleSheet, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

/** How long a wave takes to grow over a surface of this size, and to fade once let go (ms). */
export const growMs = (size: number) => Math.min(size * 1.5, 350);
export const fadeMs = 250;

/** Where a wave is put down: its id, the middle of its circle, and the circle's size. */
export type WavePlace = { id: number; x: number; y: number; size: number };

/**
 * The waves of a press ripple, as both platforms' ripples keep them: the surface's box, and the
 * list of waves drawn. The handlers read the waves from a ref: a quick tap lets go before the
 * press's own render.
 */
export function useWaves<Wave extends WavePlace>() {
  const box = useRef({ width: 0, height: 0 });
  const nextId = useRef(0);
  const waves = useRef<Wave[]>([]);
  const [drawn, setDrawn] = useState<readonly Wave[]>([]);
  const change = (next: Wave[]) => {
    waves.current = next;
    setDrawn(next);
  };
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    box.current = { width: layout.width, height: layout.height };
  };
  /** Where a press lands (the middle, for a key), with a circle that reaches the far side. */
  const place = (event: GestureResponderEvent): WavePlace => {
    const { width, height } = box.current;
    const { locationX, locationY } = event.nativeEvent;
    const fromKey = !Number.isFinite(locationX) || !Number.isFinite(locationY);
    return {
      id: nextId.current++,
      x: fromKey ? width / 2 : locationX,
      y: fromKey ? height / 2 : locationY,
      // Twice the longer side: a press at one end still reaches the other.
      size: Math.max(width, height) * 2,
    };
  };
  return { waves, drawn, change, onLayout, place };
}

// Inline rather than in a style sheet: a host whose policy refuses style sheets still keeps the
// waves out of the layout, where they would push the button's label away mid-press.
export const clip = {
  ...StyleSheet.absoluteFill,
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;
