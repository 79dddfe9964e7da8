import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackKeyHandler = () => boolean | null | undefined;

let handlers: BackKeyHandler[] = [];

/** Keeps the back-key handlers registered from now on for `pressBack` (the mocks' restore ends it). */
export function catchBackKey(): void {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
  });
}

/** Presses the back key: the handlers registered are asked newest first, until one takes it. */
export function pressBack(): void {
  act(() => {
    [...handlers].reverse().some((h) => h());
  });
}
