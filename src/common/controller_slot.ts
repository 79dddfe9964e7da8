/**
 * Where a screen's controller (a paged list's, a carousel's) keeps the view it drives.
 * It drives one view at a time: the last one handed it. A view takes the slot when it
 * mounts with the controller or is handed it later, and gives it back when it closes or
 * is handed another one; a view whose controller a newer view has taken over leaves the
 * slot to that one.
 */
export class ControllerSlot<V extends object> {
  /** The view driven now; null while none is. */
  view: V | null = null;
}

/** What a view's controller offers it: the slot to take. */
export interface SlotOwner<V extends object> {
  readonly _slot: ControllerSlot<V>;
}

/** A view's side of the slot: it follows the controller of the view's props. */
export class ControllerLink<V extends object, C extends SlotOwner<V>> {
  /** The controller this view was last handed (still set after `release`). */
  controller: C | undefined;

  constructor(private readonly _view: V) {}

  /** Takes the slot of `controller`, giving back the one held before; call on mount and on new props. */
  follow(controller: C | undefined): void {
    if (controller === this.controller) return;
    this.release();
    this.controller = controller;
    if (controller !== undefined) controller._slot.view = this._view;
  }

  /** Gives the slot back unless another view has taken it since; call on close. */
  release(): void {
    const slot = this.controller?._slot;
    if (slot?.view === this._view) slot.view = null;
  }
}
