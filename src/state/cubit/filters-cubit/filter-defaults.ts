/** What "Defaults" and signing out set; the order filter of a first installation starts at 1. */
export const FilterDefaults = {
  viewed: 2,
  rejected: 2,
  future: 2,
  order: 0,
  previousMonth: 1,
} as const;

/** The value of a three-way filter that asks for everything: its query key is left out. */
export const ALL_FILTER_VALUE = 2;

export const PREVIOUS_MONTH_MIN = 0;
export const PREVIOUS_MONTH_MAX = 12;
