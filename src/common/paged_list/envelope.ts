import { readMap, readNumber, type JsonMap } from '@/utils/json';

/** How a list finds its last page. */
export type EndRule = 'pageCount' | 'shortPage';

/** Whether a request starts the list anew (page 1) or asks for the next page. */
export type PagePhase = 'refresh' | 'more';

/** One page request: the path under the service's base address and its query. */
export interface PageRequest {
  path: string;
  queryParameters?: Record<string, unknown>;
}

/** What a list reads from one reply: the page's rows and, for `pageCount`, the page count. */
export interface PageContent {
  records: unknown[];
  /** null when the reply gives no page count as a number. */
  pages: number | null;
}

/** Rows per page unless a list says otherwise; a shorter page is the last under `shortPage`. */
export const pageSize = 10;

/** The service's paged reply and its query keys. */
export const PageEnvelope = {
  pageSize,
  /** "pageNum" and "pageSize" first, then the screen's own keys, in that order. */
  query(pageNum: number, extra: Record<string, unknown> = {}, size: number = pageSize): Record<string, unknown> {
    return { pageNum, pageSize: size, ...extra };
  },
  /**
   * "records" and "pages" inside "data" (or inside "page" for the two lower-case
   * product paths). A reply without that map, or whose "records" is not a list, cannot
   * be read and fails its request as a whole; "pages" is null when it is not a number
   * (which fails a `pageCount` list, not a `shortPage` one).
   */
  read(reply: JsonMap, key: 'data' | 'page' = 'data'): PageContent {
    const page = readMap(reply[key]);
    if (page === null) throw new TypeError(`A page reply without its "${key}"`);
    if (!Array.isArray(page.records)) throw new TypeError('A page reply whose "records" is not a list');
    return { records: page.records, pages: readNumber(page.pages) };
  },
  /** Rows given as a bare array in "data", with no page count; anything else fails the request. */
  readBareList(reply: JsonMap): PageContent {
    if (!Array.isArray(reply.data)) throw new TypeError('A list reply whose "data" is not a list');
    return { records: reply.data, pages: null };
  },
};
