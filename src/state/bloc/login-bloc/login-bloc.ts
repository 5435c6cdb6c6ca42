/*
 * Turns each command method into an event and runs the matching handler, which calls the
 * repository and emits a loading state followed by one outcome. Sign-in, registration and sign-out
 * share TryLogginInState and ErrorLoginInState, while the password reset has its own loading and
 * error states. Handlers do not wait for each other; only the reset checks the current state
 * before it adds its event.
 */
import type { UserRepository } from '../../../repositories/user-repository';
import { Bloc } from '../../base/bloc';
import {
  LoginInEvent,
  LogoutEvent,
  RegistrationEvent,
  ResetPasswordRequestEvent,
  type AuthEvent,
} from './auth-event';
import {
  ErrorLoginInState,
  LoggedInState,
  LoggedOutState,
  NotLoginInState,
  RegistrationDoneState,
  ResetPasswordErrorState,
  ResetPasswordLoadingState,
  ResetPasswordSuccessState,
  TryLogginInState,
  type LoginInState,
} from './login-in-state';

/** Sign-in, registration, password reset and sign-out, for the screen that created it. */
export class LoginBloc extends Bloc<AuthEvent, LoginInState> {
  constructor(private readonly userRepository: UserRepository) {
    super(new NotLoginInState());

    // The loading state goes out before the first await, so a screen can react before the server
    // answers. A rejection of the repository ends in the catch and becomes a state.
    this.on(LoginInEvent, async (event, emit) => {
      emit(new TryLogginInState());
      try {
        const user = await this.userRepository.login(event.baseUrl, event.email, event.password);
        emit(new LoggedInState(user));
      } catch (error) {
        // The command's name goes along because three handlers emit this class; without it a
        // listener could not tell which command failed.
        emit(new ErrorLoginInState('signIn', error));
      }
    });

    this.on(RegistrationEvent, async (event, emit) => {
      emit(new TryLogginInState());
      try {
        const response = await this.userRepository.register(
          event.baseUrl,
          event.email,
          event.name,
          event.surname,
        );
        emit(new RegistrationDoneState(response));
      } catch (error) {
        emit(new ErrorLoginInState('registration', error));
      }
    });

    this.on(LogoutEvent, async (event, emit) => {
      emit(new TryLogginInState());
      try {
        await this.userRepository.logout(event.baseUrl);
        emit(new LoggedOutState());
      } catch (error) {
        emit(new ErrorLoginInState('signOut', error));
      }
    });

    // Uses a loading state of its own, which resetPassword reads to hold back a second request.
    this.on(ResetPasswordRequestEvent, async (event, emit) => {
      emit(new ResetPasswordLoadingState());
      try {
        await this.userRepository.resetPassword(event.baseUrl, event.email);
        emit(new ResetPasswordSuccessState());
      } catch (error) {
        emit(new ResetPasswordErrorState(error));
      }
    });
  }

  loginIn(baseUrl: string, email: string, password: string): Promise<void> {
    return this.add(new LoginInEvent(baseUrl, email, password));
  }

  registration(baseUrl: string, email: string, name: string, surname: string): Promise<void> {
    return this.add(new RegistrationEvent(baseUrl, email, name, surname));
  }

  logout(baseUrl: string): Promise<void> {
    return this.add(new LogoutEvent(baseUrl));
  }

  /** One request at a time: a second tap while one is on its way sends nothing. */
  resetPassword(baseUrl: string, email: string): Promise<void> {
    // The promise returned here settles at once, not with the running request, so its caller
    // learns nothing about the outcome.
    if (this.state instanceof ResetPasswordLoadingState) return Promise.resolve();
    return this.add(new ResetPasswordRequestEvent(baseUrl, email));
  }
}
