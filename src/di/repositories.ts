import type { Key, Reader, Registry } from './registry';

/**
 * Hook run right after a repository is built. Each repository puts its own authorization
 * interceptor at the front of the shared client's list, so the last one built runs first.
 */
export type RepositoryAttachment = (read: Reader, repositoryKey: Key<unknown>) => void;

/** Registers a lazy repository whose creation runs `attach` once, right after it is built. */
export function registerRepository<T>(
  registry: Registry,
  key: Key<T>,
  build: (read: Reader) => T,
  attach: RepositoryAttachment,
): void {
  registry.lazy(key, (read) => {
    const repository = build(read);
    attach(read, key);
    return repository;
  });
}

/** Layer 3. The repositories arrive with the session and booking features. */
export function registerRepositories(_registry: Registry): void {}
