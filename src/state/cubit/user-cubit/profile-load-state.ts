import { Equatable } from '../../../utils/equatable';

/** How the fetches of the profile are going. */
export abstract class ProfileLoadState extends Equatable {
  /**
   * The failure a person should hear of: the latest fetch's, also while it is tried again. The
   * failure itself, not a text, so that the text is made in the language it shows in.
   */
  abstract readonly failure: unknown;

  override get props(): readonly unknown[] {
    return [this.failure];
  }
}

/** Nothing under way, and the latest fetch (if any) worked. */
export class ProfileIdleState extends ProfileLoadState {
  readonly failure = undefined;
}

/** A fetch is under way; `failure` is that of the fetch it tries again, if any. */
export class ProfileLoadingState extends ProfileLoadState {
  constructor(readonly failure: unknown = undefined) {
    super();
  }
}

export class ProfileLoadFailedState extends ProfileLoadState {
  constructor(readonly failure: unknown) {
    super();
  }
}
