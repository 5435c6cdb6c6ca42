import { Equatable } from '../utils/equatable';

/** One named group of quick time choices ("HH:mm" texts, in the order they were made). */
export class TimeSlotGroup extends Equatable {
  readonly slots: readonly string[];

  constructor(
    readonly label: string,
    slots: readonly string[],
  ) {
    super();
    // A copy: the caller's list may still change, the group must not.
    this.slots = Object.freeze([...slots]);
  }

  override get props(): readonly unknown[] {
    return [this.label, this.slots];
  }
}
