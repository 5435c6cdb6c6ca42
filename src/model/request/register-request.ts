import { Equatable } from '../../utils/equatable';

export interface RegisterRequestFields {
  /** First name and surname as typed, joined with nothing between them. */
  name: string;
  email: string;
}

/** Registration of a business owner. */
export class RegisterRequest extends Equatable {
  readonly name: string;
  readonly email: string;
  /** Only business owners register from the app. */
  readonly placeOwner = 1;

  constructor(fields: RegisterRequestFields) {
    super();
    this.name = fields.name;
    this.email = fields.email;
  }

  override get props(): readonly unknown[] {
    return [this.name, this.email];
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, email: this.email, place_owner: this.placeOwner };
  }
}
