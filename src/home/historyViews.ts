// What the screen shows once a number is in: the history strip and the predictions box, with the
// list and gradient code that only they run. The web loads them after its first screen
// (laterViewsLoader.web.ts).
export { HistoryStrip } from './HistoryStrip';
export { PredictionsBox } from './PredictionsBox';
