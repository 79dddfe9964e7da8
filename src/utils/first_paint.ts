import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// The web build draws its shell (the tab bar) in the page's first frame and what fills it
// in the next: a browser shows nothing until the first commit has been laid out, so a
// smaller first commit is a sooner first picture. Phones keep their splash screen up
// until the first screen is drawn, so they draw everything at once.
const waitsForFirstPaint = Platform.OS === 'web';

/** False until the page has painted its first frame (web build only); true at once elsewhere. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(!waitsForFirstPaint);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a frame callback runs just before that frame is painted; the timer then runs after it
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // runs once: `painted` only ever turns true
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return painted;
}
