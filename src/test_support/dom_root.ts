import type React from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// For the web build's own layers under react-native-web: a React root on the test's DOM.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  /** The element the root draws into. */
  readonly host: HTMLDivElement;
  /** Draws `node` in the root and lets its effects run. */
  draw(node: React.ReactNode): void;
}

/** A fresh root in a fresh element of the document for every test of the file, unmounted and removed after it. */
export function domRootPerTest(): DomRoot {
  let host: HTMLDivElement | null = null;
  let root: Root | null = null;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    const drawn = root;
    if (drawn !== null) act(() => drawn.unmount());
    host?.remove();
    root = null;
    host = null;
  });
  const current = <T>(value: T | null): T => {
    if (value === null) throw new Error('the DOM root is there only while a test runs');
    return value;
  };
  return {
    get host() {
      return current(host);
    },
    draw(node) {
      const drawing = current(root);
      act(() => drawing.render(node));
    },
  };
}
