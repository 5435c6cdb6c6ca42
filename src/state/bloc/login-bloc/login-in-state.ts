import type { RegisterResponse } from '../../../model/response/register-response';
import type { UserData } from '../../../model/user-data';
import { Equatable } from '../../../utils/equatable';

export abstract class LoginInState extends Equatable {}

export class NotLoginInState extends LoginInState {}

/** A sign-in, registration or sign-out is running. */
export class TryLogginInState extends LoginInState {}

export class LoggedInState extends LoginInState {
  constructor(readonly user: UserData) {
    super();
  }
}

export class LoggedOutState extends LoginInState {}

/** The commands whose failure ends in `ErrorLoginInState`. */
export type LoginCommand = 'signIn' | 'registration' | 'signOut';

/**
 * A command failed. It carries the failure itself, not a text: the screen that shows it words it,
 * in the language of the moment, as fits the command.
 */
export class ErrorLoginInState extends LoginInState {
  constructor(
    readonly command: LoginCommand,
    readonly error: unknown,
  ) {
    super();
  }
}

export class RegistrationDoneState extends LoginInState {
  constructor(readonly response: RegisterResponse) {
    super();
  }
}

export class ResetPasswordLoadingState extends LoginInState {}

export class ResetPasswordSuccessState extends LoginInState {}

export const RESET_PASSWORD_ERROR = 'Errore durante il reset della password';

/** The reset request failed; it carries the failure, which the screen words for the person. */
export class ResetPasswordErrorState extends LoginInState {
  readonly message = RESET_PASSWORD_ERROR;

  constructor(readonly error?: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
