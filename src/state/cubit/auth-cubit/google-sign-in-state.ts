import { Equatable } from '../../../utils/equatable';

/** Where the latest Google sign-in of the sheets stands; `AuthCubit.googleSignInStatus` holds it. */
export abstract class GoogleSignInState extends Equatable {}

/** First state, and after a sign-in that went through or was cancelled. */
export class GoogleSignInIdleState extends GoogleSignInState {}

/** On its way: the button shows progress and takes no taps. */
export class GoogleSignInRunningState extends GoogleSignInState {}

/**
 * The sign-in ended without one, and the person is told. `attempt` is its identity, so that the
 * same end met twice in a row is told twice.
 */
abstract class GoogleSignInEndedState extends GoogleSignInState {
  constructor(readonly attempt: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.attempt];
  }
}

/** This build has no Google sign-in (no Firebase project): nothing was sent. */
export class GoogleSignInUnavailableState extends GoogleSignInEndedState {}

/** Google, Firebase or the booking server refused or failed; `error` says which and why. */
export class GoogleSignInFailedState extends GoogleSignInEndedState {
  constructor(
    attempt: number,
    readonly error: unknown,
  ) {
    super(attempt);
  }
}
