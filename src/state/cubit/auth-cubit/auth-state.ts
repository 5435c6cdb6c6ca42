import type { UserData } from '../../../model/user-data';
import { Equatable } from '../../../utils/equatable';

/** No identity fields: two states of one class are always equal. */
export abstract class AuthState extends Equatable {}

/** First state: the stored session is being checked, or the stored user has no id. */
export class CheckAuthenticationState extends AuthState {}

export class AuthenticatedState extends AuthState {
  constructor(readonly user: UserData) {
    super();
  }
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
