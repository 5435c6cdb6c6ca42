import { UserRepository } from '../repositories/user-repository';
import { AuthCubit } from '../state/cubit/auth-cubit/auth-cubit';
import type { Registry } from './registry';

/** Layer 4: the session's holder, which the start gate reads (the others come with the later screens). */
export function registerBlocs(registry: Registry): void {
  registry.lazy(AuthCubit, (read) => {
    const cubit = new AuthCubit(read(UserRepository));
    void cubit.checkAuthenticationState();
    return cubit;
  });
}
