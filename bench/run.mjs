// Prints the benchmark figures; no pass/fail but the budget lines. Needs a bench build:
// `npm run bench` makes one (EXPO_PUBLIC_BENCH_HOOKS=1) in dist-bench/.
import { benchHistory, printHistory } from './history.mjs';

const dir = process.env.BENCH_BUILD_DIR ?? 'dist-bench';
printHistory(await benchHistory(dir));
