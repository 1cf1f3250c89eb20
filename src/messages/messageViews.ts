// The message bar, with the animation and swipe code that only it runs: the web loads it after
// its first screen, apart from the history strip (src/home/laterViewsLoader.web.ts).
export { MessageBar } from './MessageBar';
