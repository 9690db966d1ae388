import { action, makeObservable, observable } from "mobx";

/** One set of tabs; every screen showing the set shares its selected tab. */
export class TabState {
  index = 0;

  constructor(
    readonly labels: readonly string[],
    /** Whether the tab bar shows the labels in capitals. */
    readonly capitals = false,
  ) {
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    if (index >= 0 && index < this.labels.length) this.index = index;
  }
}
