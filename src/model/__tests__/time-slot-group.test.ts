/*
 * Checks that a slot group compares by its label and its slots, and that it holds a frozen list of
 * its own.
 */
import { valueEquals } from '../../utils/equatable';
import { TimeSlotGroup } from '../time-slot-group';

describe('TimeSlotGroup', () => {
  it.each`
    other                                              | equal
    ${new TimeSlotGroup('Pranzo', ['12:00', '12:15'])} | ${true}
    ${new TimeSlotGroup('Cena', ['12:00', '12:15'])}   | ${false}
    ${new TimeSlotGroup('Pranzo', ['12:15', '12:00'])} | ${false}
    ${new TimeSlotGroup('Pranzo', ['12:00'])}          | ${false}
  `('compares by label and slots in order: $other.label $other.slots', ({ other, equal }) => {
    // Order counts: ['12:15', '12:00'] holds the same slots as the left side but is not equal.
    expect(valueEquals(new TimeSlotGroup('Pranzo', ['12:00', '12:15']), other)).toBe(equal);
  });

  it('keeps its own copy of the slots', () => {
    const slots = ['12:00'];
    const group = new TimeSlotGroup('Pranzo', slots);
    // Changing the source after construction must not reach the group, which still holds one slot.
    slots.push('12:15');
    expect(group.slots).toEqual(['12:00']);
    expect(Object.isFrozen(group.slots)).toBe(true);
  });
});
