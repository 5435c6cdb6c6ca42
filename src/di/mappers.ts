/*
 * Registers the mapper of the graph's first layer, built on first read.
 */
import { UserToStringMapper } from '../mappers/string-mappers/user-to-string-mapper';
import type { Registry } from './registry';

/** Layer 1. */
export function registerMappers(registry: Registry): void {
  registry.lazy(UserToStringMapper, () => new UserToStringMapper());
}
