import { languageHeaderSource } from '../state/cubit/language-cubit/lang-header';
import { UserToStringMapper } from '../mappers/string-mappers/user-to-string-mapper';
import { HttpClient } from '../network/http-client';
import { AuthInterceptor } from '../network/interceptor/auth-interceptor';
import { UserService } from '../network/service/user-service';
import { UserRepository } from '../repositories/user-repository';
import { FirebaseService } from '../services/push/firebase-service';
import { LogConfig } from '../utils/log/log-config';
import type { Key, Reader, Registry } from './registry';
import { Tokens } from './tokens';

/**
 * Hook run right after a repository is built. Each repository puts its own authorization
 * interceptor at the front of the shared client's list, so the last one built runs first.
 */
export type RepositoryAttachment = (
  read: Reader,
  repositoryKey: Key<unknown>,
  repository: unknown,
) => void;

/** Registers a lazy repository whose creation runs `attach` once, right after it is built. */
export function registerRepository<T>(
  registry: Registry,
  key: Key<T>,
  build: (read: Reader) => T,
  attach: RepositoryAttachment,
): void {
  registry.lazy(key, (read) => {
    const repository = build(read);
    attach(read, key, repository);
    return repository;
  });
}

/** Every repository's interceptor works for the user repository (the source of the token). */
export const attachAuthInterceptor: RepositoryAttachment = (read, _key, repository) => {
  const client = read(HttpClient);
  // The user repository is still being built when its own interceptor is attached.
  const userRepository = repository instanceof UserRepository ? repository : read(UserRepository);
  client.addInterceptorAtFront(
    new AuthInterceptor({
      session: userRepository,
      client,
      languageHeader: languageHeaderSource(
        read(Tokens.languageCubit),
        read(Tokens.deviceLanguageCode),
      ),
      logConfig: LogConfig.instance,
      appInfo: read(Tokens.appInfo),
    }),
  );
};

/** Layer 3, all lazy: the user's repository (the other ones come with the later screens). */
export function registerRepositories(registry: Registry): void {
  registerRepository(
    registry,
    UserRepository,
    (read) =>
      new UserRepository({
        service: read(UserService),
        mapper: read(UserToStringMapper),
        secureStore: read(Tokens.secureStore),
        log: read(Tokens.sharedLogger),
        preferences: read(Tokens.preferences),
        device: read(Tokens.deviceDescription),
        push: () => FirebaseService.instance,
        sessionSignal: read(Tokens.sessionSignal),
      }),
    attachAuthInterceptor,
  );
}
