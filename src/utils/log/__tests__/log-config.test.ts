/*
 * Checks how `LogConfig` takes its level from text and which kinds of line each level lets
 * through. Apart from the shared-instance check, the tests build fresh objects, so no level set
 * here leaks into the instance used by the run.
 */
import { AppConfig } from '../../app-config';
import { LogConfig } from '../log-config';
import { LogLevel, parseLogLevel } from '../log-level';

describe('LogConfig', () => {
  it('is one instance for the run, starting at debug', () => {
    expect(LogConfig.instance).toBe(LogConfig.instance);
    expect(new LogConfig().level).toBe(LogLevel.debug);
  });

  // Names match in any case. "trace" and the empty text name no level, so the starting level
  // stays: the last row begins and ends at info.
  it.each([
    ['DEBUG', LogLevel.info, LogLevel.debug],
    ['none', LogLevel.debug, LogLevel.none],
    ['Error', LogLevel.debug, LogLevel.error],
    ['warning', LogLevel.debug, LogLevel.warning],
    ['verbose', LogLevel.debug, LogLevel.verbose],
    ['trace', LogLevel.debug, LogLevel.debug],
    ['', LogLevel.info, LogLevel.info],
  ])('setLogLevelFromString(%j) from %p gives %p', (text, start, expected) => {
    const config = new LogConfig();
    config.level = start;
    config.setLogLevelFromString(text);
    expect(config.level).toBe(expected);
  });

  it('takes the configured level text by default', () => {
    const config = new LogConfig();
    config.level = LogLevel.none;
    config.setLogLevelFromString();
    // Worked out from the configuration, so the test holds for whatever level a build sets,
    // including a name that is not known.
    expect(config.level).toBe(parseLogLevel(AppConfig.logLevel) ?? LogLevel.none);
  });

  // A kind is enabled when its value is at most the level's: warning (2) admits error (1) but not
  // info (3).
  it.each([
    [LogLevel.none, false, false, false],
    [LogLevel.error, true, false, false],
    [LogLevel.warning, true, false, false],
    [LogLevel.info, true, true, false],
    [LogLevel.debug, true, true, true],
    [LogLevel.verbose, true, true, true],
  ])('at level %p: error %p, info %p, debug %p', (level, error, info, debug) => {
    const config = new LogConfig();
    config.level = level;
    expect([config.isErrorEnabled, config.isInfoEnabled, config.isDebugEnabled]).toEqual([
      error,
      info,
      debug,
    ]);
  });
});
