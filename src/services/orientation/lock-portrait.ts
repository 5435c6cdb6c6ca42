import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the phone upright (both ways up); a refusal of the platform is let go. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
