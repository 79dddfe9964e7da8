/**
 * A periodic countdown: it ticks at once with the remaining total, then every
 * interval with the total less one more interval, and stops after the tick of 0.
 */
export class CountdownTimer {
  readonly interval: number;
  _remaining: number;
  _running = false;
  _handle: ReturnType<typeof setInterval> | undefined;
  onTick: (remainingMs: number) => void;

  constructor(options: { interval: number; total: number; onTick: (remainingMs: number) => void }) {
    this.interval = options.interval;
    this._remaining = options.total;
    this.onTick = options.onTick;
  }

  get running(): boolean {
    return this._running;
  }

  get remaining(): number {
    return this._remaining;
  }

  /** Replaces the remaining total (after a run it is 0, so a start needs a new one). */
  setTotal(totalMs: number): void {
    this._remaining = totalMs;
  }

  start(): void {
    if (this._running || this.interval <= 0 || this._remaining <= 0) return;
    this._running = true;
    this._handle = setInterval(() => {
      this._remaining = Math.max(0, this._remaining - this.interval);
      if (this._remaining === 0) this._stop();
      this.onTick(this._remaining);
    }, this.interval);
    this.onTick(this._remaining);
  }

  /** Stops ticking without a further tick. */
  cancel(): void {
    this._stop();
  }

  _stop(): void {
    if (this._handle !== undefined) clearInterval(this._handle);
    this._handle = undefined;
    this._running = false;
  }
}
