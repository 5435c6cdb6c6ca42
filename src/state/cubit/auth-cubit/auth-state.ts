import type { UserData } from '../../../model/user-data';
import { Equatable } from '../../../utils/equatable';

/** Two states of one class are equal, except signed-in states of two different users. */
export abstract class AuthState extends Equatable {}

/** First state: the stored session is being checked, or the stored user has no id. */
export class CheckAuthenticationState extends AuthState {
  /**
   * True once the check has ended with a stored user without id, which counts as signed out;
   * false while the check runs. Not part of the identity.
   */
  constructor(readonly checked = false) {
    super();
  }
}

export class AuthenticatedState extends AuthState {
  constructor(readonly user: UserData) {
    super();
  }

  /**
   * The user's id: another user signed in over this one (an activation link opened while signed
   * in) is a new state that everyone hears of; the same user again is not.
   */
  override get props(): readonly unknown[] {
    return [this.user.id];
  }
}

/** Whether nobody is signed in, as far as the session check has got. */
export function isSignedOut(state: AuthState): boolean {
  return (
    state instanceof NotAuthenticatedState ||
    (state instanceof CheckAuthenticationState && state.checked)
  );
}

/** Why nobody is signed in, when it is not the person's own doing. */
export type SignedOutReason = 'sessionExpired';

export class NotAuthenticatedState extends AuthState {
  /**
   * "sessionExpired" when the stored credentials were refused: the gate then opens the welcome
   * screen (never the onboarding) and says so. Not part of the identity.
   */
  constructor(readonly reason?: SignedOutReason) {
    super();
  }
}
