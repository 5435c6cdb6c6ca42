/*
 * Tests how a site's quick slot configuration becomes labelled groups of times. A usable
 * configuration gives one group for each range that yields slots; anything else falls back to a
 * default group, stepped either by the site or by 15 minutes. The validity check and the generator
 * for a single range are then tested on their own. Inputs are deliberately loosely typed, since
 * the configuration may hold any JSON value or be JSON text.
 */
import type { JsonObject } from '../../../../../model/json/json-fields';
import { Sites } from '../../../../../model/sites';
import { TimeSlotGroup } from '../../../../../model/time-slot-group';
import { generateSlotsForRange, generateTimeSlots, isValidQuickTimeSlots } from '../time-slots';

/** A site built in code, whose configuration may be anything (as a record built by hand may). */
const site = (quickTimeSlots?: unknown, calendarStepMinutes?: number) =>
  new Sites({ siteId: 1, quickTimeSlots: quickTimeSlots as JsonObject, calendarStepMinutes });

// The two fallbacks, each checked slot by slot below.
const plainDefaults = () => generateTimeSlots(undefined);
/**
 * Leaves the configuration undefined, so the step is the only thing that shapes the result.
 */
const siteDefaults = (step: number) => generateTimeSlots(site(undefined, step));

/**
 * The times are unknown so that malformed values can be passed. The extras are spread last and
 * carry the optional label and stepMinutes.
 */
const range = (startTime: unknown, endTime: unknown, extra: object = {}) => ({
  startTime,
  endTime,
  ...extra,
});
const enabled = (timeRanges: unknown, extra: object = {}) => ({
  enabled: true,
  timeRanges,
  ...extra,
});

describe('generateTimeSlots: default slots', () => {
  // From 08:00 to 22:30 there are 14.5 hours, so 58 quarter-hour steps, and the first slot makes
  // 59.
  it('gives 59 quarter hours from 08:00 to 22:30 without a site', () => {
    const [group, ...others] = generateTimeSlots(undefined);
    expect(others).toEqual([]);
    expect(group.label).toBe('Orari disponibili');
    expect(group.slots).toHaveLength(59);
    expect(group.slots.slice(0, 2)).toEqual(['08:00', '08:15']);
    expect(group.slots.slice(-5)).toEqual(['21:30', '21:45', '22:00', '22:15', '22:30']);
  });

  it('follows the site step: every 30 minutes up to 22:30', () => {
    const [group] = generateTimeSlots(site(undefined, 30));
    expect(group.slots.slice(0, 3)).toEqual(['08:00', '08:30', '09:00']);
    expect(group.slots.slice(-3)).toEqual(['21:30', '22:00', '22:30']);
    expect(group.slots).toHaveLength(30);
  });

  // Minutes count from each full hour and not from 08:00, so 08:45 is followed by 09:00 and not
  // 09:30. The last hour keeps just 22:00, as 22:45 is past the end: 14 hours with two slots plus
  // one make 29.
  it('starts each hour afresh with a step of 45, and ends at 22:00', () => {
    const [group] = generateTimeSlots(site(undefined, 45));
    expect(group.slots.slice(0, 4)).toEqual(['08:00', '08:45', '09:00', '09:45']);
    expect(group.slots.slice(-3)).toEqual(['21:00', '21:45', '22:00']);
    expect(group.slots).toHaveLength(29);
  });

  // A step that does not move forward could never reach the end of the hour, so the result must
  // equal the defaults without a site.
  it.each([0, -15])('takes 15 minutes for a site step of %d instead of never ending', (step) => {
    expect(generateTimeSlots(site(undefined, step))).toEqual(plainDefaults());
  });

  // Minute 0 is in each hour but minute 90 in none, so 08:00 to 22:00 remain, 15 slots.
  it('gives only the full hours for a step of an hour or more', () => {
    expect(generateTimeSlots(site(undefined, 90))[0].slots).toEqual(
      Array.from({ length: 15 }, (_, i) => `${String(8 + i).padStart(2, '0')}:00`),
    );
  });
});

describe('generateTimeSlots: configured slots', () => {
  const wrapped = {
    quickTimeSlots: enabled([
      range('12:00', '14:30', { label: 'Pranzo' }),
      range('19:00', '22:00', { stepMinutes: 60 }),
    ]),
  };

  // The site step of 30 is passed on purpose and must have no effect. Pranzo has no step and goes
  // by 15, while the second range brings its own 60 and gets the label "Orario".
  it('unwraps "quickTimeSlots": Pranzo every 15 minutes, then an unlabelled range every hour', () => {
    expect(generateTimeSlots(site(wrapped, 30))).toEqual([
      new TimeSlotGroup('Pranzo', [
        '12:00',
        '12:15',
        '12:30',
        '12:45',
        '13:00',
        '13:15',
        '13:30',
        '13:45',
        '14:00',
        '14:15',
        '14:30',
      ]),
      new TimeSlotGroup('Orario', ['19:00', '20:00', '21:00', '22:00']),
    ]);
  });

  // Both ways in are covered: text put directly on a site, and text read from a JSON record under
  // its snake_case key.
  it('reads a configuration that arrives as the text of an object', () => {
    const expected = generateTimeSlots(site(wrapped));
    expect(generateTimeSlots(site(JSON.stringify(wrapped)))).toEqual(expected);
    expect(
      generateTimeSlots(Sites.fromJson({ quick_time_slots: JSON.stringify(wrapped) })),
    ).toEqual(expected);
  });

  it('takes the configuration step for ranges without one', () => {
    const config = enabled([range('12:00', '13:00')], { stepMinutes: 30 });
    expect(generateTimeSlots(site(config))).toEqual([
      new TimeSlotGroup('Orario', ['12:00', '12:30', '13:00']),
    ]);
  });

  // The first three yield nothing: the end is before the start, "12" has no minutes, and a step of
  // 0 cannot advance. Tardi keeps 20:00, because its next slot, 21:00, is past 20:30. Mattina
  // shows that unpadded times are read and written back with two digits.
  it('leaves out a range that yields nothing, keeping the others in order', () => {
    const config = enabled([
      range('14:00', '12:00', { label: 'Rovesciato' }),
      range('12', '13:00', { label: 'Illeggibile' }),
      range('19:00', '19:30', { label: 'Cena', stepMinutes: 0 }),
      range('20:00', '20:30', { label: 'Tardi', stepMinutes: 60 }),
      range('8:5', '8:20', { label: 'Mattina', stepMinutes: 5 }),
    ]);
    expect(generateTimeSlots(site(config))).toEqual([
      new TimeSlotGroup('Tardi', ['20:00']),
      new TimeSlotGroup('Mattina', ['08:05', '08:10', '08:15', '08:20']),
    ]);
  });

  // "site" falls back to the site's own step (30 here), "plain" to 15 as if there were no site.
  it.each<[string, unknown, 'site' | 'plain']>([
    ['"enabled" false', { enabled: false, timeRanges: [range('12:00', '13:00')] }, 'site'],
    ['"enabled" as a text', { enabled: 'true', timeRanges: [range('12:00', '13:00')] }, 'site'],
    ['no "enabled"', { timeRanges: [range('12:00', '13:00')] }, 'site'],
    ['an empty "timeRanges"', enabled([]), 'site'],
    ['"timeRanges" as a number', enabled(3), 'site'],
    ['the slots as a number', 3, 'site'],
    ['a wrapped number', { quickTimeSlots: 3 }, 'site'],
    ['an unreadable JSON text', '{"enabled": tru', 'site'],
    ['the text of a list', '[{"enabled": true}]', 'site'],
    ['every range ending before it starts', enabled([range('14:00', '12:00')]), 'site'],
    ['a step of zero', enabled([range('12:00', '13:00')], { stepMinutes: 0 }), 'site'],
    ['a negative range step', enabled([range('12:00', '13:00', { stepMinutes: -15 })]), 'site'],
    ['"stepMinutes" as a text', enabled([range('12:00', '13:00')], { stepMinutes: '30' }), 'plain'],
    ['a fractional step', enabled([range('12:00', '13:00')], { stepMinutes: 7.5 }), 'plain'],
    ['a range step as a text', enabled([range('12:00', '13:00', { stepMinutes: '5' })]), 'plain'],
    ['a range that is no object', enabled(['12:00-13:00']), 'plain'],
    ['a label that is no text', enabled([range('12:00', '13:00', { label: 7 })]), 'plain'],
  ])('uses the default slots for %s', (_case, config, fallback) => {
    // The site step of 30 tells the two fallbacks apart: "site" gives 08:00, 08:30 and so on,
    // "plain" gives 08:00, 08:15. A configuration that is switched off, unreadable or without any
    // slot ends in "site". One that is enabled but holds a value of the wrong type, such as a step
    // given as text, ends in "plain".
    expect(generateTimeSlots(site(config, 30))).toEqual(
      fallback === 'site' ? siteDefaults(30) : plainDefaults(),
    );
  });

  // Equal start and end still give one slot, so the group is kept and its label can be checked.
  it('names a range with a blank label "Orario"', () => {
    const config = enabled([range('12:00', '12:00', { label: '  ' })]);
    expect(generateTimeSlots(site(config))).toEqual([new TimeSlotGroup('Orario', ['12:00'])]);
  });
});

describe('isValidQuickTimeSlots', () => {
  // The check looks at the outer shape: "enabled" must be true and "timeRanges" a list. It does
  // not look into the ranges, so an empty object passes here even though it would yield no slots.
  // Wrapping and JSON text are undone first, also when the wrapped value is itself text.
  it.each<[unknown, boolean]>([
    [enabled([range('12:00', '13:00')]), true],
    [{ quickTimeSlots: enabled([{}]) }, true],
    [JSON.stringify(enabled([{}])), true],
    [{ quickTimeSlots: JSON.stringify(enabled([{}])) }, true],
    [{ enabled: false, timeRanges: [{}] }, false],
    [enabled({}), false],
    [undefined, false],
    ['nope', false],
  ])('%j → %s', (config, valid) => {
    expect(isValidQuickTimeSlots(config)).toBe(valid);
  });
});

describe('generateSlotsForRange', () => {
  // The end counts as a slot if a step lands on it: 12:10 by 15 reaches 12:40, while 12:00 by 60
  // skips past it. Slots count from the start time here, not from the full hour. Seconds are
  // ignored, and unreadable or out-of-range times, a reversed range or a step of zero or less give
  // an empty list instead of an error.
  it.each<[unknown, unknown, number, string[]]>([
    ['12:00', '14:00', 30, ['12:00', '12:30', '13:00', '13:30', '14:00']],
    ['12:00', '12:00', 15, ['12:00']],
    ['12:00', '12:40', 60, ['12:00']],
    ['12:10', '12:40', 15, ['12:10', '12:25', '12:40']],
    ['23:58', '23:59', 1, ['23:58', '23:59']],
    ['12:00:00', '12:30:00', 30, ['12:00', '12:30']],
    ['12:30', '12:00', 15, []],
    ['24:00', '24:30', 15, []],
    ['12:60', '13:00', 15, []],
    ['12', '13:00', 15, []],
    ['ab:cd', '13:00', 15, []],
    [1200, '13:00', 15, []],
    [undefined, '13:00', 15, []],
    ['12:00', '13:00', 0, []],
    ['12:00', '13:00', -30, []],
  ])('%j to %j every %d', (start, end, step, expected) => {
    expect(generateSlotsForRange(start, end, step)).toEqual(expected);
  });

  // The extreme case: 1440 slots, with 23:59 as the last. Going one step further would give 24:00,
  // which is not a time of day.
  it('gives every minute of the day at a step of one, and no more', () => {
    const slots = generateSlotsForRange('00:00', '23:59', 1);
    expect(slots).toHaveLength(24 * 60);
    expect(slots[slots.length - 1]).toBe('23:59');
  });
});
