import { isClientFailure } from '../../../network/client-failure';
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

export const UNKNOWN_ERROR = 'Errore sconosciuto';

/** Sign-in, registration, password reset and sign-out, for the screen that created it. */
export class LoginBloc extends Bloc<AuthEvent, LoginInState> {
  constructor(private readonly userRepository: UserRepository) {
    super(new NotLoginInState());

    this.on(LoginInEvent, async (event, emit) => {
      emit(new TryLogginInState());
      try {
        const user = await this.userRepository.login(event.baseUrl, event.email, event.password);
        emit(new LoggedInState(user));
      } catch (error) {
        emit(new ErrorLoginInState(serverMessage(error) ?? UNKNOWN_ERROR));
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
        emit(new ErrorLoginInState(textForm(error)));
      }
    });

    this.on(LogoutEvent, async (event, emit) => {
      emit(new TryLogginInState());
      try {
        await this.userRepository.logout(event.baseUrl);
        emit(new LoggedOutState());
      } catch (error) {
        emit(new ErrorLoginInState(textForm(error)));
      }
    });

    this.on(ResetPasswordRequestEvent, async (event, emit) => {
      emit(new ResetPasswordLoadingState());
      try {
        await this.userRepository.resetPassword(event.baseUrl, event.email);
        emit(new ResetPasswordSuccessState());
      } catch {
        emit(new ResetPasswordErrorState());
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

  resetPassword(baseUrl: string, email: string): Promise<void> {
    return this.add(new ResetPasswordRequestEvent(baseUrl, email));
  }
}

/** The first of the server's "messages", when it answered with a non-empty list of texts. */
function serverMessage(error: unknown): string | undefined {
  return isClientFailure(error) ? error.messages[0] : undefined;
}

/** How a failure reads: "Exception: " and the message for ours, the client's own description. */
export function textForm(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
