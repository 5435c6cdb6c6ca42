/*
 * Fills a new registry layer by layer and returns it, leaving the injector to build the eager
 * objects.
 */
import type { LanguageCubit } from '../state/cubit/language-cubit/language-cubit';
import { registerBlocs } from './blocs';
import { registerMappers } from './mappers';
import type { PlatformPorts } from './platform-ports';
import { registerProviders } from './providers';
import { Registry } from './registry';
import { registerRepositories } from './repositories';
import { Tokens } from './tokens';

/** The whole object graph, outermost layer first. */
export function createContainer(ports: PlatformPorts, languageCubit: LanguageCubit): Registry {
  const registry = new Registry();
  // Hands back the caller's own instance, so the graph shares the holder that the application
  // frame watches for its locale.
  registry.lazy(Tokens.languageCubit, () => languageCubit);
  registerMappers(registry);
  registerProviders(registry, ports);
  registerRepositories(registry);
  registerBlocs(registry);
  return registry;
}
