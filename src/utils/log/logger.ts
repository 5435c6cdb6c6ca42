import { LogLevel } from './log-level';

export type LogSink = (line: string) => void;

export interface LoggerOptions {
  level: LogLevel;
  name?: string;
  sink?: LogSink;
}

const LEVEL_LABELS: Record<LogLevel, string> = {
  [LogLevel.none]: '',
  [LogLevel.error]: 'ERROR',
  [LogLevel.warning]: 'WARN',
  [LogLevel.info]: 'INFO',
  [LogLevel.debug]: 'DEBUG',
  [LogLevel.verbose]: 'VERBOSE',
};

// console.log rather than console.error/warn: those raise LogBox overlays in development builds.
const consoleSink: LogSink = (line) => console.log(line);

/** A general-purpose log writer: drops every line above its level. */
export class Logger {
  readonly level: LogLevel;
  private readonly name: string | undefined;
  private readonly sink: LogSink;

  constructor({ level, name, sink = consoleSink }: LoggerOptions) {
    this.level = level;
    this.name = name;
    this.sink = sink;
  }

  /** The container's shared writer: switched off, so whatever it is given is dropped. */
  static off(): Logger {
    return new Logger({ level: LogLevel.none });
  }

  /** A private writer that prints everything in development builds and nothing in release builds. */
  static development(name?: string, sink?: LogSink): Logger {
    return new Logger({ level: __DEV__ ? LogLevel.verbose : LogLevel.none, name, sink });
  }

  error(message: string, error?: unknown): void {
    this.write(LogLevel.error, error === undefined ? message : `${message}: ${describe(error)}`);
  }

  warning(message: string): void {
    this.write(LogLevel.warning, message);
  }

  info(message: string): void {
    this.write(LogLevel.info, message);
  }

  debug(message: string): void {
    this.write(LogLevel.debug, message);
  }

  verbose(message: string): void {
    this.write(LogLevel.verbose, message);
  }

  isEnabled(level: LogLevel): boolean {
    return level !== LogLevel.none && level <= this.level;
  }

  private write(level: LogLevel, message: string): void {
    if (!this.isEnabled(level)) return;
    const source = this.name ? ` [${this.name}]` : '';
    this.sink(`${LEVEL_LABELS[level]}${source} ${message}`);
  }
}

/** Only the message: error objects of HTTP clients carry request headers that must not be printed. */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : Object.prototype.toString.call(error);
}
