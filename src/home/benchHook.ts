import type { _HomePageState } from './HomePageState';

export type BenchHook = {
  /** Types the text and presses "Ekle", `times` times over, through the screen's own add path. */
  add(text: string, times?: number): void;
};

/** For benchmark builds only (EXPO_PUBLIC_BENCH_HOOKS=1): fills a long history quickly. */
export function exposeBenchHook(state: _HomePageState): void {
  const hook: BenchHook = {
    add(text, times = 1) {
      for (let i = 0; i < times; i += 1) {
        state._numberController.setText(text);
        state._addNumber();
      }
    },
  };
  (globalThis as { __kavikBench?: BenchHook }).__kavikBench = hook;
}
