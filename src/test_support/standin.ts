import type { Standin } from '../../standin/server';

let current: Standin | null = null;

/** The stand-in the Jest set-up started for this test file (reset before every test). */
export function standin(): Standin {
  if (current === null) throw new Error('the stand-in starts in beforeAll of the Jest set-up; use it inside a test or hook');
  return current;
}

export function setJestStandin(s: Standin | null): void {
  current = s;
}

let _brokerAsked = false;

/**
 * Called at the top of a test file whose tests talk to the MQTT broker: only then
 * does the set-up start the broker (and its WebSocket listener) with the stand-in.
 */
export function startsBroker(): void {
  _brokerAsked = true;
}

export function brokerAsked(): boolean {
  return _brokerAsked;
}

/** The full address of a REST path of the stand-in ("/user/login" → "http://127.0.0.1:NNNN/app/user/login?…"). */
export function apiUrl(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return `${standin().origin('api')}/app${path}${search === '' ? '' : `?${search}`}`;
}
