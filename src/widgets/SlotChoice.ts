import { observable, runInAction, type ObservableMap } from 'mobx';

/**
 * One slot of a date strip, or none: the highlighted slot (none when the chosen date lies off
 * the strip), or the slot that is the strip's tab stop.
 * Kept as a map that holds at most one slot: MobX observes `has` key by key, so a slot
 * that asks whether it is the chosen one wakes only when its own answer changes, and a
 * tap redraws the two slots whose look changes instead of every slot of the strip.
 */
export class SlotChoice {
  private readonly chosen: ObservableMap<number, true>;

  constructor(initial: number | null) {
    this.chosen = observable.map<number, true>(initial === null ? [] : [[initial, true]], { deep: false });
  }

  /** The highlighted slot; an observer reading it wakes at every change. */
  get(): number | null {
    for (const slot of this.chosen.keys()) return slot;
    return null;
  }

  /** Whether `slot` is highlighted; an observer reading it wakes only when that answer changes. */
  isChosen(slot: number): boolean {
    return this.chosen.has(slot);
  }

  /** Highlights `slot` instead of the one before, or none when null. */
  set(slot: number | null): void {
    runInAction(() => {
      const before = this.get();
      if (slot === before) return;
      if (before !== null) this.chosen.delete(before);
      if (slot !== null) this.chosen.set(slot, true);
    });
  }
}
