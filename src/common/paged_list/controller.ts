import { StoreListeners } from '@/utils/listeners';
import { ControllerSlot } from '../controller_slot';

/** What a controller drives: the list view on screen (the list state implements it). */
export interface PagedListView<R> {
  readonly rows: readonly R[];
  readonly pageNum: number;
  readonly isLoading: boolean;
  readonly noMore: boolean;
  _refresh(): Promise<void>;
  _getMore(): Promise<void>;
  _scrollToTop(animated: boolean): void;
  _scrollTo(offset: number): void;
  _changeRows(change: (rows: R[]) => void): void;
}

/**
 * The screen's handle on its list: the state it shows, a refresh that completes when
 * the reply has been handled (the pull-to-refresh indicator turns until then), a
 * load-more, a scroll back to the top, in-place row changes, and change events.
 *
 * A screen that draws something from the controller (a count, an empty note) passes
 * `onChange` (or calls `addListener`) so that it redraws with the list.
 */
export class PagedListController<R = unknown> {
  /** @internal the list view this controller drives */
  readonly _slot = new ControllerSlot<PagedListView<R>>();
  _listeners = new StoreListeners();

  /** `onChange` runs after every change of the list's rows or flags, e.g. `() => this.setState()`. */
  constructor(onChange?: () => void) {
    if (onChange !== undefined) this._listeners.subscribe(onChange);
  }

  get rows(): readonly R[] {
    return this._slot.view?.rows ?? [];
  }
  get pageNum(): number {
    return this._slot.view?.pageNum ?? 1;
  }
  get isLoading(): boolean {
    return this._slot.view?.isLoading ?? false;
  }
  get noMore(): boolean {
    return this._slot.view?.noMore ?? false;
  }

  /** Starts again from page 1; rejects when the request fails (nobody needs to catch it). */
  refresh(): Promise<void> {
    return this._slot.view?._refresh() ?? Promise.resolve();
  }

  /** Asks for the next page, as a scroll to the end does. */
  loadMore(): Promise<void> {
    return this._slot.view?._getMore() ?? Promise.resolve();
  }

  /** Scrolls the list back to its top (the back-to-top button). */
  scrollToTop(animated = true): void {
    this._slot.view?._scrollToTop(animated);
  }

  /** Puts the list at `offset` at once (a screen's own scroll animation steps through this). */
  scrollTo(offset: number): void {
    this._slot.view?._scrollTo(offset);
  }

  /** Puts `row` in place of the row at `index` (a raised reading count); nothing else changes. */
  replaceRow(index: number, row: R): void {
    this._slot.view?._changeRows((rows) => {
      if (index >= 0 && index < rows.length) rows[index] = row;
    });
  }

  /** Takes out the row at `index` (a deleted note); the page counter stays. */
  removeRow(index: number): void {
    this._slot.view?._changeRows((rows) => {
      if (index >= 0 && index < rows.length) rows.splice(index, 1);
    });
  }

  /** Calls `listener` after every change of the rows or flags; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    return this._listeners.subscribe(listener);
  }

  /** @internal */
  _notify(): void {
    this._listeners.emit();
  }
}
