import { AppColors, withOpacity } from './app-colors';

/** The app's shadows as box shadows, which React Native draws alike on every platform. */
export const AppShadows = {
  /** Material elevation 1: a raised button. */
  elevation1: `0px 1px 3px 0px ${withOpacity(AppColors.black, 0.2)}`,
  /** Material elevation 3: a toast. */
  elevation3: `0px 4px 8px 0px ${withOpacity(AppColors.black, 0.2)}`,
  /** A card that barely leaves the page. */
  soft: `0px 2px 8px ${withOpacity(AppColors.black, 0.08)}`,
  /** A round badge standing off a coloured page. */
  lifted: `0px 4px 12px ${withOpacity(AppColors.black, 0.15)}`,
  /** A grey glow on every side: a list row. */
  greyHalo: `0px 3px 7px 5px ${withOpacity(AppColors.grey500, 0.15)}`,
  /** A green shadow below: a green pill. */
  primaryDrop: `0px 4px 8px ${withOpacity(AppColors.primary, 0.3)}`,
  /** A green glow on every side. */
  primaryHalo: `0px 0px 10px 2px ${withOpacity(AppColors.primary, 0.3)}`,
} as const;
