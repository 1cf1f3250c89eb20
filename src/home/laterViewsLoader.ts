import * as historyModule from './historyViews';
import { LaterModule } from '../lib/LaterModule';
import * as messageModule from '../messages/messageViews';

// A phone's bundle carries the whole screen: the later views are at hand from the first frame.

export const historyViews = new LaterModule(() => Promise.resolve(historyModule), historyModule);

export const messageViews = new LaterModule(() => Promise.resolve(messageModule), messageModule);

/** Nothing to fetch on a phone. */
export const fetchLaterViewsSoon = (): (() => void) => () => {};
