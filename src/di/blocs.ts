import type { Registry } from './registry';

/** Layer 4: the application-wide state holders, all lazy. They arrive with their features. */
export function registerBlocs(_registry: Registry): void {}
