import { Cubit } from '../../../../state/base/cubit';
import type { StateStreamable } from '../../../../state/base/state-streamable';
import type { SiteState } from '../../../../state/cubit/site-cubit/site-state';
import {
  formatDateText,
  formatTime,
  initialSelectedDate,
  initialSelectedTime,
  type TimeOfDay,
} from './picker-values';
import { QuickDateTimePickerState } from './quick-datetime-picker-state';
import { generateTimeSlots } from './time-slots';

/** The selection of one opening of the picker sheet; it starts on the quick slot grid. */
export class QuickDateTimePickerCubit extends Cubit<QuickDateTimePickerState> {
  constructor(
    private readonly sites: StateStreamable<SiteState>,
    initialDate: string,
    initialTime: string | undefined,
    now: Date = new Date(),
  ) {
    super(
      new QuickDateTimePickerState(
        initialSelectedDate(initialDate, now),
        initialSelectedTime(initialTime, now),
        true,
        generateTimeSlots(sites.state.selectedSite),
      ),
    );
  }

  /**
   * Regenerates the slots for every new site state until the returned function is called; the
   * sheet follows the sites only while it is on screen.
   */
  followSites(): () => void {
    // The site may have changed between the sheet's first drawing and this call.
    this.showSlotsOf(this.sites.state);
    return this.sites.subscribe((state) => this.showSlotsOf(state));
  }

  selectDate(date: Date): void {
    this.emit(this.state.copyWith({ selectedDate: date }));
  }

  selectTime(time: TimeOfDay): void {
    this.emit(this.state.copyWith({ selectedTime: time }));
  }

  setQuickTimeMode(quick: boolean): void {
    this.emit(this.state.copyWith({ quickTimeMode: quick }));
  }

  /** The selected date as handed back: "yyyy-MM-dd". */
  get dateText(): string {
    return formatDateText(this.state.selectedDate);
  }

  /** The selected time as handed back: "HH:mm". */
  get timeText(): string {
    return formatTime(this.state.selectedTime);
  }

  private showSlotsOf(sites: SiteState): void {
    this.emit(this.state.copyWith({ timeSlotGroups: generateTimeSlots(sites.selectedSite) }));
  }
}
