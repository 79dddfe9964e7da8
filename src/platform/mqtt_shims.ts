// The MQTT packet codec is written for Node: it takes `Buffer` from the "buffer"
// package but also expects `process.nextTick`, which React Native and browsers lack.
// Imported before the codec so that both exist when it loads.
import { Buffer } from 'buffer';

type NextTick = (callback: (...args: unknown[]) => void, ...args: unknown[]) => void;
const g = globalThis as { Buffer?: unknown; process?: { env?: Record<string, string | undefined>; nextTick?: NextTick } };

if (g.Buffer === undefined) g.Buffer = Buffer;
// code elsewhere reads process.env once it sees a process
if (g.process === undefined) g.process = { env: {} };
if (typeof g.process.nextTick !== 'function') {
  g.process.nextTick = (callback, ...args) => {
    queueMicrotask(() => callback(...args));
  };
}
