import { reportUncaught } from '@/utils/error_policy';

export interface SubmitOnceOptions {
  /** After a run that completed, further calls send nothing either (a refund that went through). */
  lockAfterSuccess?: boolean;
  /** Called when `busy` changes, e.g. `() => this.setState()` to grey the button. */
  onChange?: () => void;
}

/**
 * A guard for an action where a second tap must send nothing (a refund, a complaint,
 * a play): while a run is in flight further calls return at once without running.
 * A run that fails releases the guard, so the user can try again.
 *
 *   _refund = submitOnce(() => this._sendRefund(), { onChange: () => this.setState() });
 *   <Pressable disabled={this._refund.busy} onPress={this._refund} />
 */
export interface SubmitOnce {
  (): void;
  /** Runs the action unless a run is in flight (or, with `lockAfterSuccess`, one completed); resolves true when it ran and completed. */
  run(): Promise<boolean>;
  /** A run is in flight (or the guard is locked after a success). */
  readonly busy: boolean;
  /** Lets the action run again (e.g. after `lockAfterSuccess`, when the screen is reused). */
  reset(): void;
}

export function submitOnce(action: () => unknown, options: SubmitOnceOptions = {}): SubmitOnce {
  let busy = false;
  const setBusy = (value: boolean): void => {
    if (busy === value) return;
    busy = value;
    options.onChange?.();
  };
  const run = async (): Promise<boolean> => {
    if (busy) return false;
    setBusy(true);
    let done = false;
    try {
      await action();
      done = true;
      return true;
    } finally {
      if (!(done && options.lockAfterSuccess)) setBusy(false);
    }
  };
  // a tap: its failure goes to the error policy, as every uncaught failure does
  const tap = (): void => {
    run().catch(reportUncaught);
  };
  Object.defineProperty(tap, 'busy', { get: () => busy });
  return Object.assign(tap, { run, reset: () => setBusy(false) }) as SubmitOnce;
}
