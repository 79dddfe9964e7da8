import { readMap, toText, type JsonMap } from '@/utils/json';
import { WebOrigin } from '@/utils/rest_utils';

/** One recommended route; every field the reply's value as text ("null" when missing). */
export interface RouteDetailData {
  id: string;
  title: string;
  content: string;
  /** The path of the route's picture on the service's web origin. */
  img: string;
}

/** A route object of a reply; null when it is not an object. */
export function readRoute(value: unknown): RouteDetailData | null {
  const map: JsonMap | null = readMap(value);
  if (map === null) return null;
  return { id: toText(map.id), title: toText(map.title), content: toText(map.content), img: toText(map.img) };
}

/**
 * The address of a route's picture: the web origin, one "/", then the path, whether
 * the service wrote the path with a leading "/" or without. Null for a route that
 * names no picture ("" or "null"): there is nothing to load.
 */
export function routePictureUrl(img: string): string | null {
  const path = img.trim().replace(/^\/+/, '');
  if (path === '' || path === 'null') return null;
  return `${WebOrigin.replace(/\/+$/, '')}/${path}`;
}
