/*
 * Holds the chosen language on top of the hydrated base class, which restores it through fromJson
 * and saves it through toJson. The setters only emit; a choice equal to the current one is neither
 * told nor written.
 */
import type { JsonObject } from '../../../services/storage/persisted-state-storage';
import { PersistedStateKeys } from '../../../services/storage/storage-keys';
import { HydratedCubit } from '../../base/hydrated-cubit';
import { LanguageOption } from './language-option';
import { LanguageState } from './language-state';

/** The user's language choice, kept across restarts; the first state is the system choice. */
export class LanguageCubit extends HydratedCubit<LanguageState> {
  constructor() {
    super(new LanguageState(LanguageOption.system), PersistedStateKeys.languageCubit);
  }

  setItalian(): void {
    this.emit(new LanguageState(LanguageOption.italian));
  }

  setEnglish(): void {
    this.emit(new LanguageState(LanguageOption.english));
  }

  setSystemDefault(): void {
    this.emit(new LanguageState(LanguageOption.system));
  }

  isSelected(option: LanguageOption): boolean {
    return this.state.selectedOption === option;
  }

  /**
   * Throws on an unusable stored position, and the cubit then stays with the system choice.
   */
  override fromJson(json: JsonObject): LanguageState {
    return LanguageState.fromJson(json);
  }

  override toJson(state: LanguageState): JsonObject {
    return state.toJson();
  }
}
