import { readMap, type JsonMap } from '@/utils/json';

/**
 * The record of a detail reply: `read` of its "data" object, or null when the reply
 * holds none there (absent, null, a list or a plain value), whatever its "code".
 */
export function readDetailReply<T>(reply: JsonMap, read: (data: JsonMap) => T): T | null {
  const data = readMap(reply.data);
  return data === null ? null : read(data);
}
