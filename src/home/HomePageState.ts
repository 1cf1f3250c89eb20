import { drawPredictions } from './predictions';
import { parseRouletteNumber } from './rouletteNumber';
import { TextController } from './TextController';
import { Listeners } from '../lib/Listeners';
import { getLinkOpener } from '../platform/linkOpener';
import { errorText, type Log } from '../platform/log';
import type { RandomSource } from '../platform/randomSource';
import { texts } from '../base/texts';

const { messages } = texts;

/** The history length from which every accepted number brings a new draw. */
export const predictionsFrom = 3;

export type HomePageServices = {
  random: RandomSource;
  log: Log;
  /** Puts up an error message bar; bars wait for each other. */
  showMessage: (text: string) => void;
};

/**
 * All of the home screen's data and the operations on it. Only `_addNumber` changes the data, in
 * one step, and then tells the screen once to render again.
 */
// The leading underscore marks the screen's private state, as it does its members.
export class _HomePageState {
  readonly _numberController = new TextController();
  /** Every accepted number, newest first. Never shortened. */
  readonly _numbers: number[] = [];
  /** The latest draw; empty until the third accepted number. */
  _predictions: readonly number[] = [];

  private readonly listeners = new Listeners();

  constructor(private readonly services: HomePageServices) {}

  readonly subscribe = this.listeners.subscribe;
  /**
   * Changes with every state update, the history's length (the history only grows): the screen
   * draws again when it does, and a screen reader hears each accepted number once by it, the same
   * number twice in a row twice.
   */
  readonly getVersion = (): number => this._numbers.length;

  _addNumber = (): void => {
    const parsed = parseRouletteNumber(this._numberController.text);
    if (!parsed.ok) {
      this.services.showMessage(parsed.reason === 'empty' ? messages.empty : messages.outOfRange);
      return;
    }
    // Drawn before anything changes: a draw that fails leaves the history, the field and the
    // predictions as they were, and the screen as usable as before.
    let predictions = this._predictions;
    if (this._numbers.length + 1 >= predictionsFrom) {
      try {
        predictions = this._generateRandomNumbers();
      } catch (error) {
        this.services.log(`Adding ${parsed.value} failed: ${errorText(error)}`);
        return;
      }
    }
    this._numbers.unshift(parsed.value);
    this._numberController.clear();
    this._predictions = predictions;
    this.listeners.notify();
  };

  _generateRandomNumbers(): number[] {
    return drawPredictions(this.services.random);
  }

  /**
   * Hands a link to another app. A "no", to can-open or from a blocked open, is shown to the user;
   * a platform error only logged.
   */
  _launchUrl = async (link: string): Promise<void> => {
    try {
      const url = new URL(link).href;
      const opener = getLinkOpener();
      const opened = (await opener.canOpen(url)) && (await opener.openExternal(url));
      if (!opened) this.services.showMessage(messages.siteNotOpened);
    } catch (error) {
      this.services.log(`Opening ${link} failed: ${errorText(error)}`);
    }
  };

  /** Releases the text field's state when the screen goes away. */
  dispose(): void {
    this._numberController.dispose();
  }

  /**
   * Takes the text field's state back after `dispose`, for a screen that React sets up again
   * without ending it (Strict Mode, Fast Refresh): history, draw and typed text carry on.
   */
  reattach(): void {
    this._numberController.reattach();
  }
}
