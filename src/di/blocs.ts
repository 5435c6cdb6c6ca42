import { UserRepository } from '../repositories/user-repository';
import { AuthCubit } from '../state/cubit/auth-cubit/auth-cubit';
import { UserCubit } from '../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../state/provider/base-url-notifier';
import type { Registry } from './registry';

/** Layer 4: the application-wide state holders, all lazy, in declaration order. */
export function registerBlocs(registry: Registry): void {
  registry
    .lazy(AuthCubit, (read) => {
      const cubit = new AuthCubit(read(UserRepository));
      void cubit.checkAuthenticationState();
      return cubit;
    })
    .lazy(UserCubit, (read) => {
      const cubit = new UserCubit(read(UserRepository));
      const baseUrl = read(BaseUrlNotifier);
      // After the frame that built it, and never before the stored server is known: a profile
      // asked of the other server would answer 401 and sign in there.
      setTimeout(() => {
        void baseUrl.ready.then(() => cubit.getProfile(baseUrl.baseUrl)).catch(() => undefined);
      }, 0);
      return cubit;
    });
}
