import type { UserData } from '../../../model/user-data';
import type { UserRepository } from '../../../repositories/user-repository';
import { AuthMethods } from '../../../utils/google-sign-in/auth-methods';
import { Logger } from '../../../utils/log/logger';
import { Cubit } from '../../base/cubit';
import {
  AuthenticatedState,
  CheckAuthenticationState,
  NotAuthenticatedState,
  type AuthState,
} from './auth-state';
import {
  GoogleSignInFailedState,
  GoogleSignInIdleState,
  GoogleSignInRunningState,
  GoogleSignInUnavailableState,
  type GoogleSignInState,
} from './google-sign-in-state';

/** Whether a user is signed in, and who; one for the whole run. */
export class AuthCubit extends Cubit<AuthState> {
  /**
   * The Google sign-in's progress and how it ended, for the sheets' buttons and toasts. Apart
   * from the session's state: the gate follows that one, and a sign-in on its way is no session.
   */
  readonly googleSignInStatus = new Cubit<GoogleSignInState>(new GoogleSignInIdleState());
  private readonly stopListening: () => void;
  private googleSignInRunning: Promise<void> | undefined;
  private googleSignInAttempts = 0;

  constructor(
    private readonly userRepository: UserRepository,
    private readonly newAuthMethods: () => AuthMethods = () => new AuthMethods(),
    private readonly log: Logger = Logger.development('AuthCubit'),
    /** Whether this build can sign in with Google at all. */
    readonly googleSignInAvailable: boolean = AuthMethods.isAvailable,
  ) {
    super(new CheckAuthenticationState());
    // The repository says when the stored session is gone (its credentials refused on a
    // renewal, or another tab signed out); the gate then opens the welcome screen and tells the
    // person why. Only a session that is on here can end: a refused sign-in ends nothing.
    this.stopListening = userRepository.addSessionListener({
      sessionExpired: () => {
        if (this.state instanceof AuthenticatedState) {
          this.emit(new NotAuthenticatedState('sessionExpired'));
        }
      },
    });
  }

  override async close(): Promise<void> {
    this.stopListening();
    await this.googleSignInStatus.close();
    await super.close();
  }

  async checkAuthenticationState(): Promise<void> {
    try {
      const user = await this.userRepository.currentUser();
      if (!user) this.emit(new NotAuthenticatedState());
      else if (user.id === undefined) this.emit(new CheckAuthenticationState(true));
      else this.emit(new AuthenticatedState(user));
    } catch (error) {
      this.log.error('Could not read the stored session', error);
      this.emit(new NotAuthenticatedState());
    }
  }

  /** A user other than the one signed in (an activation link) takes the session over. */
  authenticated(user: UserData): void {
    this.emit(new AuthenticatedState(user));
  }

  /**
   * A second tap while one Google sign-in is on its way joins it instead of starting another. In
   * a build without Google sign-in nothing is sent, and the status says so.
   */
  googleSignIn(baseUrl: string, placeOwner: number): Promise<void> {
    if (!this.googleSignInAvailable) {
      this.googleSignInStatus.emit(new GoogleSignInUnavailableState(++this.googleSignInAttempts));
      return Promise.resolve();
    }
    this.googleSignInRunning ??= this.runGoogleSignIn(baseUrl, placeOwner).finally(() => {
      this.googleSignInRunning = undefined;
    });
    return this.googleSignInRunning;
  }

  private async runGoogleSignIn(baseUrl: string, placeOwner: number): Promise<void> {
    const attempt = ++this.googleSignInAttempts;
    this.googleSignInStatus.emit(new GoogleSignInRunningState());
    try {
      const outcome = await this.newAuthMethods().signIn();
      if (outcome.kind !== 'signedIn') {
        this.emit(new NotAuthenticatedState());
        this.googleSignInStatus.emit(
          outcome.kind === 'failed'
            ? new GoogleSignInFailedState(attempt, outcome.error)
            : new GoogleSignInIdleState(),
        );
        return;
      }
      const user = await this.userRepository.googleLogin(baseUrl, outcome.user, placeOwner);
      this.googleSignInStatus.emit(new GoogleSignInIdleState());
      this.emit(new AuthenticatedState(user));
    } catch (error) {
      this.log.error('Google sign-in failed', error);
      this.emit(new NotAuthenticatedState());
      this.googleSignInStatus.emit(new GoogleSignInFailedState(attempt, error));
    }
  }

  manualLogout(): void {
    this.emit(new NotAuthenticatedState());
  }
}
