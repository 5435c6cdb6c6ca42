/** Ordered by verbosity: a level lets through every line of its own value or lower. */
export enum LogLevel {
  none = 0,
  error = 1,
  warning = 2,
  info = 3,
  debug = 4,
  verbose = 5,
}

const LEVELS_BY_NAME: readonly (readonly [string, LogLevel])[] = [
  ['none', LogLevel.none],
  ['error', LogLevel.error],
  ['warning', LogLevel.warning],
  ['info', LogLevel.info],
  ['debug', LogLevel.debug],
  ['verbose', LogLevel.verbose],
];

/** The level named by `text` in any case, or null when it names none. */
export function parseLogLevel(text: string): LogLevel | null {
  const name = text.toLowerCase();
  return LEVELS_BY_NAME.find(([candidate]) => candidate === name)?.[1] ?? null;
}
