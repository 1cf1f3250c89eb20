import { Listeners } from '../lib/Listeners';

/** What the user is typing in a text field; the field renders it and reports edits back. */
export class TextController {
  private value = '';
  private readonly listeners = new Listeners();
  private disposed = false;

  readonly subscribe = this.listeners.subscribe;
  readonly getText = (): string => this.value;

  get text(): string {
    return this.value;
  }

  /** What the field reports as typed or pasted, taken as it is. */
  readonly setText = (next: string): void => {
    if (this.disposed || next === this.value) return;
    this.value = next;
    this.listeners.notify();
  };

  /** Empties the field; the cursor goes back to the start with it. */
  clear(): void {
    this.setText('');
  }

  /** Detaches the field; later edits are ignored until `reattach`. */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * Takes edits again after `dispose`, with the text it held: React may set a torn-down screen up
   * again without ending it (Strict Mode, Fast Refresh).
   */
  reattach(): void {
    this.disposed = false;
  }
}
