import { reportUncaught } from '@/utils/error_policy';

export interface SubmitOnceOptions {
  /**
   * After a run that succeeded, further calls send nothing either (a refund that went
   * through) until `reset`. An action that resolves to false did not succeed (the
   * service refused): it releases the guard like a failure.
   */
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
  /**
   * Lets the action run again (after `lockAfterSuccess`, or once what the run waited
   * for is over); a run still in flight then no longer holds the guard.
   */
  reset(): void;
}

export function submitOnce(action: () => unknown, options: SubmitOnceOptions = {}): SubmitOnce {
  let busy = false;
  // the latest run: a run that `reset` let go of no longer touches the guard
  let current = 0;
  const setBusy = (value: boolean): void => {
    if (busy === value) return;
    busy = value;
    options.onChange?.();
  };
  const run = async (): Promise<boolean> => {
    if (busy) return false;
    const mine = ++current;
    setBusy(true);
    let succeeded = false;
    try {
      succeeded = (await action()) !== false;
      return true;
    } finally {
      if (mine === current && !(succeeded && options.lockAfterSuccess)) setBusy(false);
    }
  };
  // a tap: its failure goes to the error policy, as every uncaught failure does
  const tap = (): void => {
    run().catch(reportUncaught);
  };
  const reset = (): void => {
    current += 1;
    setBusy(false);
  };
  Object.defineProperty(tap, 'busy', { get: () => busy });
  return Object.assign(tap, { run, reset }) as SubmitOnce;
}
