/** The listeners of a store read through `useSyncExternalStore`: `subscribe` is its first argument. */
export class StoreListeners {
  private readonly _set = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._set.add(listener);
    return () => this._set.delete(listener);
  };

  emit(): void {
    this._set.forEach((l) => l());
  }
}

/**
 * Change listeners that run in the order added (one added twice runs twice); a
 * listener removed while they run still runs this time.
 */
export class ListenerList {
  private _list: (() => void)[] = [];

  get length(): number {
    return this._list.length;
  }

  add(listener: () => void): void {
    this._list.push(listener);
  }

  remove(listener: () => void): void {
    const i = this._list.indexOf(listener);
    if (i >= 0) this._list.splice(i, 1);
  }

  notify(): void {
    [...this._list].forEach((l) => l());
  }

  clear(): void {
    this._list = [];
  }
}
