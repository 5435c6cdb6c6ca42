import type { TimeSlotGroup } from '../../../../model/time-slot-group';
import { Equatable } from '../../../../utils/equatable';
import type { TimeOfDay } from './picker-values';

/** What the picker sheet shows while it is open. */
export class QuickDateTimePickerState extends Equatable {
  constructor(
    /** Only its day counts. */
    readonly selectedDate: Date,
    readonly selectedTime: TimeOfDay,
    /** True: the quick slot grid; false: the custom time entry. */
    readonly quickTimeMode: boolean,
    readonly timeSlotGroups: readonly TimeSlotGroup[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.selectedDate, this.selectedTime, this.quickTimeMode, this.timeSlotGroups];
  }

  copyWith(changes: {
    selectedDate?: Date;
    selectedTime?: TimeOfDay;
    quickTimeMode?: boolean;
    timeSlotGroups?: readonly TimeSlotGroup[];
  }): QuickDateTimePickerState {
    return new QuickDateTimePickerState(
      changes.selectedDate ?? this.selectedDate,
      changes.selectedTime ?? this.selectedTime,
      changes.quickTimeMode ?? this.quickTimeMode,
      changes.timeSlotGroups ?? this.timeSlotGroups,
    );
  }
}
