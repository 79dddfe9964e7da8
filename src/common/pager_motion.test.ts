/*
 * Checks the two pure functions that decide where a paged strip rests and how far it gives at its
 * ends. Each release row goes through `pagerReleaseTarget` with a shared nine-slot range. A loop
 * then feeds each result back in as the next `heading`, as a run of hurried swipes would.
 */
import { overscrolled, pagerReleaseTarget, type PagerRelease } from './pager_motion';

const nine = { first: 0, last: 8 };

describe('pagerReleaseTarget', () => {
  it.each<[string, Omit<PagerRelease, 'first' | 'last'>, number]>([
    ['a swipe on past a third of a page, from rest', { heading: 1, position: 1.4, moved: 0.4, speed: 0.1 }, 2],
    ['a short quick flick', { heading: 1, position: 1.1, moved: 0.1, speed: 0.8 }, 2],
    ['a short quick flick back', { heading: 1, position: 0.9, moved: -0.1, speed: -0.8 }, 0],
    ['a short slow drag settles back', { heading: 1, position: 1.2, moved: 0.2, speed: 0.1 }, 1],
    // caught while still sliding from 1 to 2: the swipe goes on from the page that was coming
    ['a swipe during the settle, caught early', { heading: 2, position: 1.2 + 0.7, moved: 0.7, speed: 1 }, 3],
    ['a swipe during the settle, caught late', { heading: 2, position: 1.9 + 0.7, moved: 0.7, speed: 1 }, 3],
    ['a swipe back during the settle', { heading: 2, position: 1.6 - 0.7, moved: -0.7, speed: -1 }, 1],
    ['a touch that only stops the settle', { heading: 2, position: 1.6, moved: 0, speed: 0 }, 2],
    ['a touch that stops the settle just after it left', { heading: 2, position: 1.2, moved: 0, speed: 0 }, 1],
    ['past the last page it bounces back', { heading: 8, position: 8.3, moved: 0.9, speed: 2 }, 8],
    ['before the first page it bounces back', { heading: 0, position: -0.3, moved: -0.9, speed: -2 }, 0],
  ])('%s', (_name, release, target) => {
    // The rows leave out `first` and `last`, and `nine` adds them here. From heading 8 a forward
    // flick asks for 9 and is clamped to 8.
    expect(pagerReleaseTarget({ ...release, ...nine })).toBe(target);
  });

  it('five quick swipes, each caught while the one before still settles, turn five pages', () => {
    let heading = 0;
    let position = 0;
    for (let i = 0; i < 5; i++) {
      // caught a third of the way to the page that was coming, then moved on by a third
      position = position + (heading - position) / 3 + 0.35;
      // `position` lags behind: it is only about 3.31 on the fifth pass, while `heading` goes from
      // 4 to 5. Counting from the rounded position would lose pages.
      heading = pagerReleaseTarget({ heading, position, moved: 0.35, speed: 1, ...nine });
    }
    expect(heading).toBe(5);
  });
});

describe('overscrolled', () => {
  it.each([
    [4, 4],
    [-0.3, -0.1],
    [8.6, 8.2],
  ])('a drag to %p shows the strip at %p', (position, shown) => {
    // Past an end a third of the excess is kept: 8.6 gives 8 + 0.6 / 3 = 8.2. The division is
    // inexact in floating point, so the match is approximate.
    expect(overscrolled(position, 0, 8)).toBeCloseTo(shown, 5);
  });
});
