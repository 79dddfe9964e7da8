/*
 * Drives `submitOnce` with actions whose promises the tests settle by hand, so a run can be held
 * in flight while more calls arrive. The guard is called both ways: as a bare tap, which returns
 * nothing and sends failures to the error policy, and through `run()`, whose promise tells whether
 * the action ran.
 */
import { takeDroppedErrors } from '@/utils/error_policy';
import { submitOnce } from './submit_once';

/** An action that stays in flight until released, counting its runs. */
function pendingAction(): { action: () => Promise<void>; runs: () => number; release: (error?: Error) => void } {
  let runs = 0;
  let settle: (error?: Error) => void = () => {};
  return {
    action: () => {
      runs += 1;
      // Each run replaces `settle`, so `release` ends only the latest run.
      return new Promise<void>((resolve, reject) => (settle = (error) => (error ? reject(error) : resolve())));
    },
    runs: () => runs,
    release: (error) => settle(error),
  };
}

describe('submitOnce', () => {
  it('a second tap while the first is in flight sends nothing; after it completes a tap runs again', async () => {
    const a = pendingAction();
    const changes = jest.fn();
    const guard = submitOnce(a.action, { onChange: changes });
    const first = guard.run();
    guard();
    expect(await guard.run()).toBe(false);
    expect(a.runs()).toBe(1);
    expect(guard.busy).toBe(true);
    a.release();
    expect(await first).toBe(true);
    expect(guard.busy).toBe(false);
    // Once for busy and once for free; the two refused calls return before `busy` is touched.
    expect(changes).toHaveBeenCalledTimes(2);
    const again = guard.run();
    // Can follow `run()` directly, because `run` calls the action synchronously, before its first
    // await, so `settle` already belongs to this run.
    a.release();
    await again;
    expect(a.runs()).toBe(2);
  });

  it('a failed run releases the guard and reaches the error policy from a tap', async () => {
    const a = pendingAction();
    const guard = submitOnce(a.action);
    guard();
    a.release(new Error('refused'));
    // `setImmediate` fires after the pending promise callbacks, so the rejection has passed
    // through `run` and reached the tap's catch by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(takeDroppedErrors()).toEqual([new Error('refused')]);
    expect(guard.busy).toBe(false);
  });

  it('with lockAfterSuccess a completed run locks it until reset; a refused one (false) does not', async () => {
    const a = pendingAction();
    const guard = submitOnce(a.action, { lockAfterSuccess: true });
    const first = guard.run();
    a.release();
    await first;
    // The lock is simply `busy` left true after the success, so `run` takes the same early return
    // as during a flight.
    expect(await guard.run()).toBe(false);
    expect(a.runs()).toBe(1);
    guard.reset();
    void guard.run();
    expect(a.runs()).toBe(2);

    const refused = submitOnce(() => Promise.resolve(false), { lockAfterSuccess: true });
    // True means the action ran to completion, even though it resolved to false; the false only
    // keeps the lock from being set.
    expect(await refused.run()).toBe(true);
    expect(refused.busy).toBe(false);
  });

  it('a reset during a run lets a new run start, which the old run\'s end does not release', async () => {
    const settles: (() => void)[] = [];
    const guard = submitOnce(() => new Promise<void>((resolve) => settles.push(resolve)));
    const old = guard.run();
    guard.reset();
    void guard.run();
    expect(settles).toHaveLength(2);
    // The old run holds number 1, while `reset` and the second run have moved the counter to 3.
    // Its `finally` sees the mismatch and leaves `busy` to the new run.
    settles[0]();
    await old;
    expect(guard.busy).toBe(true);
  });
});
