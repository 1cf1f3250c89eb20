// The bundle's timers on a clock that moves only when a test says: the message bar's seconds and
// the animations' frames pass in no time, and always in the same order.

/** Frames at 60 Hz, as a phone's Choreographer hands them out. */
const frameMs = 1000 / 60;

export class FakeClock {
  // The phone's monotonic clock has long been running when the bundle starts: a ScrollView takes
  // a touch within 16 ms of its last fling's end (time 0) as one that stops the fling.
  now = 1000;
  #nextId = 1;
  /** id → { due, run, every } */
  #timers = new Map();

  setTimeout(run, ms) {
    return this.#add(run, ms, null);
  }

  setInterval(run, ms) {
    return this.#add(run, ms, Math.max(1, Number(ms) || 0));
  }

  /** The next frame's callback gets the frame's time, as requestAnimationFrame's does. */
  requestFrame(callback) {
    const due = (Math.floor(this.now / frameMs) + 1) * frameMs;
    return this.#add(() => callback(this.now), due - this.now, null);
  }

  clear(id) {
    this.#timers.delete(id);
  }

  /** When the earliest timer falls due, or null when none is waiting. */
  nextDue() {
    let earliest = null;
    for (const { due } of this.#timers.values()) {
      if (earliest === null || due < earliest) earliest = due;
    }
    return earliest;
  }

  /** Runs every timer due by now, earliest first; tells whether any ran. */
  runDue() {
    let ran = false;
    for (;;) {
      const due = [...this.#timers].filter(([, timer]) => timer.due <= this.now);
      if (due.length === 0) return ran;
      due.sort(([a, x], [b, y]) => x.due - y.due || a - b);
      const [id, timer] = due[0];
      if (timer.every === null) this.#timers.delete(id);
      else timer.due += timer.every;
      ran = true;
      timer.run();
    }
  }

  #add(run, ms, every) {
    const id = this.#nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this.#timers.set(id, { due: this.now + delay, run, every });
    return id;
  }
}
