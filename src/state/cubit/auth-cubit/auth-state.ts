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

export class NotAuthenticatedState extends AuthState {}
