/*
 * Covers how the language choice is restored, written and compared, with a memory storage
 * installed in the shared HydratedStorage. Building the cubit already reads and writes that
 * storage, so it has to be set first, and the expected writes begin with the constructor's own
 * entry. The storage is reset after each test so that none leaks into the next.
 */
import { HydratedStorage } from '../../../base/hydrated-storage';
import { MemoryPersistedStateStorage } from '../../../base/test-support/memory-persisted-state-storage';
import { LanguageCubit } from '../language-cubit';
import { LanguageOption } from '../language-option';
import { LanguageState } from '../language-state';

const KEY = 'LanguageCubit';

// Module-level: the restore reports before a subclass's own fields exist.
let reported: unknown[] = [];

/**
 * Collects the errors handed to onError, which the constructor and the setters do not throw.
 */
class ObservedLanguageCubit extends LanguageCubit {
  protected override onError(error: unknown): void {
    reported.push(error);
  }
}

function useStorage(initial: Record<string, unknown> = {}): MemoryPersistedStateStorage {
  const storage = new MemoryPersistedStateStorage(initial);
  HydratedStorage.set(storage);
  return storage;
}

beforeEach(() => {
  reported = [];
});
afterEach(() => HydratedStorage.reset());

describe('LanguageCubit restore', () => {
  // LanguageState.fromJson refuses 3 and -1 as positions without an option, and 1.5, text or a
  // missing key as no integer; the cubit then keeps the system choice.
  it.each<[string, unknown, LanguageOption]>([
    ['a stored italian choice', { selectedOption: 2 }, LanguageOption.italian],
    ['a stored english choice', { selectedOption: 1 }, LanguageOption.english],
    ['nothing stored', undefined, LanguageOption.system],
    ['a stored value that is not an object', 'italian', LanguageOption.system],
    ['a stored list', [2], LanguageOption.system],
    ['a stored null', null, LanguageOption.system],
    ['a position out of range', { selectedOption: 3 }, LanguageOption.system],
    ['a negative position', { selectedOption: -1 }, LanguageOption.system],
    ['a position given as text', { selectedOption: '1' }, LanguageOption.system],
    ['a fractional position', { selectedOption: 1.5 }, LanguageOption.system],
    ['no "selectedOption" key', { other: 2 }, LanguageOption.system],
  ])('starts from %s and writes the state back at once', (_name, stored, expected) => {
    const storage = useStorage(stored === undefined ? {} : { [KEY]: stored });
    const cubit = new LanguageCubit();
    expect(cubit.state.selectedOption).toBe(expected);
    // One write is expected even after a good restore, and an unusable stored value is replaced by
    // position 0.
    expect(storage.writes).toEqual([{ key: KEY, value: { selectedOption: expected } }]);
  });

  it('keeps the system choice and writes it back when the storage cannot be read', () => {
    const storage = useStorage({ [KEY]: { selectedOption: 2 } });
    // The failed read leaves the system choice in place, and the write that follows puts 0 over
    // the stored 2.
    storage.failReads = true;
    const cubit = new ObservedLanguageCubit();
    expect(cubit.state.selectedOption).toBe(LanguageOption.system);
    expect(storage.writes).toEqual([{ key: KEY, value: { selectedOption: 0 } }]);
    expect(reported).toEqual([new Error('read failed')]);
  });

  it('needs a storage set at start-up', () => {
    expect(() => new LanguageCubit()).toThrow(/HydratedStorage\.set/);
  });
});

describe('LanguageCubit choices', () => {
  it('writes every change and nothing for a repeated choice', () => {
    const storage = useStorage();
    const cubit = new LanguageCubit();
    const seen: LanguageOption[] = [];
    cubit.subscribe((state) => seen.push(state.selectedOption));

    cubit.setItalian();
    cubit.setItalian();
    cubit.setEnglish();
    cubit.setSystemDefault();

    // The second setItalian gives an equal state, so it is neither told nor written; the writes
    // hold one entry more than seen, the constructor's 0.
    expect(seen).toEqual([LanguageOption.italian, LanguageOption.english, LanguageOption.system]);
    expect(storage.writes.map((w) => w.value)).toEqual([
      { selectedOption: 0 },
      { selectedOption: 2 },
      { selectedOption: 1 },
      { selectedOption: 0 },
    ]);
    expect(storage.entries.get(KEY)).toEqual({ selectedOption: 0 });
  });

  it('survives a restart', () => {
    const storage = useStorage();
    new LanguageCubit().setEnglish();
    // The new storage holds only the saved entry, so the second cubit can learn the choice from
    // nowhere else.
    HydratedStorage.set(new MemoryPersistedStateStorage({ [KEY]: storage.entries.get(KEY) }));
    expect(new LanguageCubit().state.selectedOption).toBe(LanguageOption.english);
  });

  it('swallows a failing write and keeps the new choice', async () => {
    const storage = useStorage();
    storage.failWrites = true;
    const cubit = new ObservedLanguageCubit();
    cubit.setItalian();
    // The awaits let pending promise callbacks run before the check, which expects two errors: one
    // for the constructor's write and one for setItalian's.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state.selectedOption).toBe(LanguageOption.italian);
    expect(reported).toEqual([new Error('write failed'), new Error('write failed')]);
  });

  it.each([
    [LanguageOption.system, true],
    [LanguageOption.english, false],
    [LanguageOption.italian, false],
  ])('isSelected(%s) is %s on a fresh start', (option, selected) => {
    useStorage();
    expect(new LanguageCubit().isSelected(option)).toBe(selected);
  });
});

describe('LanguageState', () => {
  it('compares by the selected option', () => {
    useStorage();
    const cubit = new LanguageCubit();
    cubit.setEnglish();
    const listener = jest.fn();
    cubit.subscribe(listener);
    // A different object with the same option equals the current state, so emit tells nobody.
    cubit.emit(new LanguageState(LanguageOption.english));
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes the option position', () => {
    expect(new LanguageState(LanguageOption.italian).toJson()).toEqual({ selectedOption: 2 });
  });
});
