import { Equatable } from '../../utils/equatable';

export interface ResetPasswordRequestFields {
  email: string;
}

/** Asks the server to mail a password reset. */
export class ResetPasswordRequest extends Equatable {
  readonly email: string;

  constructor(fields: ResetPasswordRequestFields) {
    super();
    this.email = fields.email;
  }

  override get props(): readonly unknown[] {
    return [this.email];
  }

  toJson(): Record<string, unknown> {
    return { email: this.email };
  }
}
