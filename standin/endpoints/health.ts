import type { Standin } from '../server';

// A plain liveness check for scripts that wait for the stand-in.
export default function register(s: Standin): void {
  s.admin.get('/health', () => ({ ok: true }));
}
