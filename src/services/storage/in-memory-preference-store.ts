import { MapPreferenceStore } from './map-preference-store';
import type { PreferenceStore, PreferenceStoreLoader } from './preference-store';

/** Test double; `values` can be seeded with anything, including values of the wrong kind. */
export class InMemoryPreferenceStore extends MapPreferenceStore implements PreferenceStoreLoader {
  constructor(initial: Record<string, unknown> = {}) {
    super(new Map(Object.entries(initial)));
  }

  async getInstance(): Promise<PreferenceStore> {
    return this;
  }
}
