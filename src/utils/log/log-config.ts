import { AppConfig } from '../app-config';
import { LogLevel, parseLogLevel } from './log-level';

/** Gates the lines written to the diagnostic log; one for the whole run. */
export class LogConfig {
  private static shared: LogConfig | null = null;

  static get instance(): LogConfig {
    LogConfig.shared ??= new LogConfig();
    return LogConfig.shared;
  }

  level: LogLevel = LogLevel.debug;

  /** An unknown level name keeps the current level rather than silencing everything. */
  setLogLevelFromString(text: string = AppConfig.logLevel): void {
    const level = parseLogLevel(text);
    if (level !== null) this.level = level;
  }

  get isErrorEnabled(): boolean {
    return this.level >= LogLevel.error;
  }

  get isInfoEnabled(): boolean {
    return this.level >= LogLevel.info;
  }

  get isDebugEnabled(): boolean {
    return this.level >= LogLevel.debug;
  }
}
