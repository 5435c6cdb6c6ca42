// Whether the permission page was opened from the profile. There it is a place to look at the
// permissions, so it must not close itself once both are granted; after sign-in it must.
let openedFromProfile = false;

export function isPermissionPageOpenedFromProfile(): boolean {
  return openedFromProfile;
}

/** The profile sets it just before opening the page; the start gate clears it before its own. */
export function setPermissionPageOpenedFromProfile(value: boolean): void {
  openedFromProfile = value;
}
