/*
 * Wraps the chosen option as a comparable state and converts it to and from its stored position.
 */
import type { JsonObject } from '../../../services/storage/persisted-state-storage';
import { Equatable } from '../../../utils/equatable';
import { LanguageOption } from './language-option';

/**
 * The index is the stored position, so a new order here would change what saved choices mean: 2
 * gives italian, 3 gives undefined and is refused.
 */
const OPTIONS_BY_POSITION: readonly LanguageOption[] = [
  LanguageOption.system,
  LanguageOption.english,
  LanguageOption.italian,
];

export class LanguageState extends Equatable {
  constructor(readonly selectedOption: LanguageOption) {
    super();
  }

  /**
   * States with the same option are equal, which keeps a repeated choice from being told or saved.
   */
  override get props(): readonly unknown[] {
    return [this.selectedOption];
  }

  /** Throws unless "selectedOption" is the integer position of an option. */
  static fromJson(json: JsonObject): LanguageState {
    const position = json.selectedOption;
    if (typeof position !== 'number' || !Number.isInteger(position)) {
      throw new TypeError('LanguageState: "selectedOption" is not an integer');
    }
    const option = OPTIONS_BY_POSITION[position];
    if (option === undefined) {
      throw new RangeError(`LanguageState: no language option at position ${position}`);
    }
    return new LanguageState(option);
  }

  toJson(): JsonObject {
    return { selectedOption: this.selectedOption };
  }
}
