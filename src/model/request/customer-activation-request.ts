export interface CustomerActivationRequestFields {
  /** The last segment of the activation link; a secret, never logged. */
  activationCode: string;
}

/** Activates a consumer account from the code of its activation link. */
export class CustomerActivationRequest {
  readonly activationCode: string;

  constructor(fields: CustomerActivationRequestFields) {
    this.activationCode = fields.activationCode;
  }

  toJson(): Record<string, unknown> {
    return { activation_code: this.activationCode };
  }
}
