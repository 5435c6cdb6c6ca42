/*
 * Read-only values that carry an account command and its arguments from LoginBloc's public methods
 * to its handlers. The class of the event picks the handler, and the fields become the arguments
 * of the repository call. `props` lists the values that equality looks at.
 */
import { Equatable } from '../../../utils/equatable';

export abstract class AuthEvent extends Equatable {}

export class LoginInEvent extends AuthEvent {
  constructor(
    readonly baseUrl: string,
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email, this.password];
  }
}

export class RegistrationEvent extends AuthEvent {
  constructor(
    readonly baseUrl: string,
    readonly email: string,
    readonly name: string,
    readonly surname: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email, this.name, this.surname];
  }
}

export class LogoutEvent extends AuthEvent {
  constructor(readonly baseUrl: string) {
    super();
  }
}

export class ResetPasswordRequestEvent extends AuthEvent {
  constructor(
    readonly baseUrl: string,
    readonly email: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.baseUrl, this.email];
  }
}
