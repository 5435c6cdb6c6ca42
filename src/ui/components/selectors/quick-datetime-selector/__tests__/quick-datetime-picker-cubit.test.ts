/*
 * Tests the picker's state holder without any rendering. It takes its slots from a site cubit,
 * first at construction and then through followSites, which returns the function that ends the
 * subscription. The cases check the starting state, the catching up on subscribing, and the
 * silence after stopping.
 */
import { Sites } from '../../../../../model/sites';
import { TimeSlotGroup } from '../../../../../model/time-slot-group';
import { SiteCubit } from '../../../../../state/cubit/site-cubit/site-cubit';
import { QuickDateTimePickerCubit } from '../quick-datetime-picker-cubit';

/**
 * The site step of 30 does not reach a configured range: without a step of its own, the range goes
 * by 15 minutes and gives 12:00, 12:15 and 12:30.
 */
const lunch = new Sites({
  siteId: 2,
  quickTimeSlots: { enabled: true, timeRanges: [{ startTime: '12:00', endTime: '12:30' }] },
  calendarStepMinutes: 30,
});
/**
 * Has no configured ranges, so the default slots follow its step: 08:00, then 09:00.
 */
const hourly = new Sites({ siteId: 3, calendarStepMinutes: 60 });

describe('QuickDateTimePickerCubit', () => {
  const now = new Date(2024, 11, 5, 15, 20);

  it('opens on the given values, in quick time mode, with the selected site slots', () => {
    const sites = new SiteCubit();
    sites.loadSites([lunch]);
    const cubit = new QuickDateTimePickerCubit(sites, '2024-12-09', '8:5', now);
    expect(cubit.state.selectedDate).toEqual(new Date(2024, 11, 9));
    expect(cubit.state.quickTimeMode).toBe(true);
    expect(cubit.state.timeSlotGroups).toEqual([
      new TimeSlotGroup('Orario', ['12:00', '12:15', '12:30']),
    ]);
    expect([cubit.dateText, cubit.timeText]).toEqual(['2024-12-09', '08:05']);
  });

  it('follows the sites until it is told to stop', () => {
    const sites = new SiteCubit();
    const cubit = new QuickDateTimePickerCubit(sites, '', undefined, now);
    expect(cubit.state.timeSlotGroups[0].slots).toHaveLength(59);
    // A site chosen between the opening and the subscription counts as well.
    sites.loadSites([lunch, hourly]);
    const stop = cubit.followSites();
    expect(cubit.state.timeSlotGroups[0].slots).toEqual(['12:00', '12:15', '12:30']);
    sites.selectSite(hourly);
    expect(cubit.state.timeSlotGroups[0].slots[1]).toBe('09:00');
    stop();
    // Were the cubit still listening, clearing the sites would bring back the quarter hours, with
    // 08:15 in second place.
    sites.clearSites();
    expect(cubit.state.timeSlotGroups[0].slots[1]).toBe('09:00');
  });
});
