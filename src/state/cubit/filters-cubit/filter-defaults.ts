/** What "Defaults" and signing out set; the order filter of a first installation starts at 1. */
export const FilterDefaults = {
  viewed: 2,
  rejected: 2,
  future: 2,
  order: 0,
  previousMonth: 1,
} as const;

export { ALL_FILTER_VALUE } from '../../../model/booking-query';

export const PREVIOUS_MONTH_MIN = 0;
export const PREVIOUS_MONTH_MAX = 12;
