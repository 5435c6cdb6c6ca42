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

/** Whether a user is signed in, and who; one for the whole run. */
export class AuthCubit extends Cubit<AuthState> {
  private readonly stopListening: () => void;
  private googleSignInRunning: Promise<void> | undefined;

  constructor(
    private readonly userRepository: UserRepository,
    private readonly newAuthMethods: () => AuthMethods = () => new AuthMethods(),
    private readonly log: Logger = Logger.development('AuthCubit'),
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

  /** A second tap while one Google sign-in is on its way joins it instead of starting another. */
  googleSignIn(baseUrl: string, placeOwner: number): Promise<void> {
    this.googleSignInRunning ??= this.runGoogleSignIn(baseUrl, placeOwner).finally(() => {
      this.googleSignInRunning = undefined;
    });
    return this.googleSignInRunning;
  }

  private async runGoogleSignIn(baseUrl: string, placeOwner: number): Promise<void> {
    try {
      const firebaseUser = await this.newAuthMethods().signInWithGoogle();
      if (!firebaseUser) {
        this.emit(new NotAuthenticatedState());
        return;
      }
      const user = await this.userRepository.googleLogin(baseUrl, firebaseUser, placeOwner);
      this.emit(new AuthenticatedState(user));
    } catch (error) {
      this.log.error('Google sign-in failed', error);
      this.emit(new NotAuthenticatedState());
    }
  }

  manualLogout(): void {
    this.emit(new NotAuthenticatedState());
  }
}
