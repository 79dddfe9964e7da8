import type { StandinRequest } from '../../standin/kit';
import { standin } from './standin';

export interface Captured {
  /** The request as the endpoint saw it, headers included. */
  request: StandinRequest;
  /** What the endpoint answered. */
  reply: unknown;
}

/**
 * Lets the real endpoint of `path` answer, and keeps each request with its headers and
 * the reply (the request log keeps neither). Set again after each reset.
 */
export function captureReplies(service: string, path: string): Captured[] {
  const s = standin();
  const seen: Captured[] = [];
  s.reply({
    service,
    path,
    handler: async (req) => {
      const found = s.router(service).resolve(req.method, path);
      const reply = found === undefined ? undefined : await found.handler({ ...req, params: found.params });
      seen.push({ request: req, reply });
      return reply;
    },
  });
  return seen;
}
