/*
 * Checks which view each controller drives after a sequence of mounts, prop changes and closes.
 * Every case is a list of steps replayed through one link per view, and the outcome is read from
 * the controllers' slots alone.
 */
import { ControllerLink, ControllerSlot } from './controller_slot';

/**
 * Compared by identity; the slot never calls anything on it.
 */
class View {
  constructor(readonly name: string) {}
}
class Controller {
  readonly _slot = new ControllerSlot<View>();
}

/**
 * Following undefined stands for new props without a controller.
 */
type Step = ['follow', View, Controller | undefined] | ['release', View];

const a = new View('a');
const b = new View('b');

describe('a controller slot', () => {
  // Each case runs its steps in order on fresh controllers and says which view each one drives after.
  const cases: { name: string; steps: (one: Controller, two: Controller) => Step[]; one: View | null; two: View | null }[] = [
    { name: 'a view mounted with a controller is driven by it', steps: (one) => [['follow', a, one]], one: a, two: null },
    { name: 'a view that closes leaves its controller with none', steps: (one) => [['follow', a, one], ['release', a]], one: null, two: null },
    { name: 'a view handed another controller gives the first one back', steps: (one, two) => [['follow', a, one], ['follow', a, two]], one: null, two: a },
    { name: 'a view whose controller is taken away gives it back', steps: (one) => [['follow', a, one], ['follow', a, undefined]], one: null, two: null },
    {
      name: 'a newer view takes a shared controller, and the older one closing does not cut it off',
      // The slot goes a, then b; when a releases, it finds b there and leaves it.
      steps: (one) => [['follow', a, one], ['follow', b, one], ['release', a]],
      one: b,
      two: null,
    },
    {
      name: 'a view handed the same controller again keeps it',
      // The second follow returns early, so the slot is never emptied in between.
      steps: (one) => [['follow', a, one], ['follow', a, one]],
      one: a,
      two: null,
    },
  ];

  it.each(cases)('$name', ({ steps, one, two }) => {
    const controllers = [new Controller(), new Controller()] as const;
    // Links remember their last controller, so they are rebuilt for each case while the two views
    // are shared.
    const links = new Map<View, ControllerLink<View, Controller>>([
      [a, new ControllerLink<View, Controller>(a)],
      [b, new ControllerLink<View, Controller>(b)],
    ]);
    for (const step of steps(...controllers)) {
      const link = links.get(step[1])!;
      if (step[0] === 'follow') link.follow(step[2]);
      else link.release();
    }
    expect(controllers[0]._slot.view).toBe(one);
    expect(controllers[1]._slot.view).toBe(two);
  });
});
