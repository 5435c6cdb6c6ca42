/** The user's language choice; the positions are what the persisted state stores. */
export enum LanguageOption {
  system = 0,
  english = 1,
  italian = 2,
}
