// What the screen shows only once the user has done something: the history strip, the
// predictions box and the message bar, with the list, gradient, animation and swipe code that
// only they run. The web loads them after its first screen (laterViewsLoader.web.ts).
export { HistoryStrip } from './HistoryStrip';
export { PredictionsBox } from './PredictionsBox';
export { MessageBar } from '../messages/MessageBar';
