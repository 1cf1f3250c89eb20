import * as views from './laterViews';
import { LaterModule } from '../lib/LaterModule';

/** A phone's bundle carries the whole screen: the later views are at hand from the first frame. */
export const laterViews = new LaterModule(() => Promise.resolve(views), views);

/** Nothing to fetch on a phone. */
export const fetchLaterViewsSoon = (): (() => void) => () => {};
