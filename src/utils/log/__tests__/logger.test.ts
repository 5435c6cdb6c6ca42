/*
 * Checks the two things `Logger` decides for a line: whether it passes the level, and what text
 * reaches the sink. A mock sink stands in for the console, so dropped lines and exact wording can
 * both be seen.
 */
import { LogLevel } from '../log-level';
import { Logger } from '../logger';

describe('Logger', () => {
  it('drops every line when off', () => {
    const sink = jest.fn();
    // Takes just the level from `Logger.off()`, since that logger writes to the console, where the
    // mock would see nothing.
    const logger = new Logger({ level: Logger.off().level, sink });
    logger.error('Login Error for email anna@example.com', new Error('boom'));
    logger.verbose('x');
    expect(sink).not.toHaveBeenCalled();
  });

  it('writes lines up to its level, under its name', () => {
    const sink = jest.fn();
    const logger = new Logger({ level: LogLevel.info, name: 'AuthCubit', sink });
    logger.info('checking session');
    logger.debug('dropped');
    // Info (3) equals the level and passes; debug (4) is above it and is dropped.
    expect(sink.mock.calls).toEqual([['INFO [AuthCubit] checking session']]);
  });

  it('prints only the message of an error, not the objects it carries', () => {
    const sink = jest.fn();
    // Shaped like an HTTP client's error, with the request headers hanging on the error object.
    const failure = Object.assign(new Error('Request failed with status code 401'), {
      config: { headers: { authorization: 'Bearer tok_SECRET' } },
    });
    new Logger({ level: LogLevel.error, sink }).error('Profile failed', failure);
    expect(sink).toHaveBeenCalledWith(
      'ERROR Profile failed: Error: Request failed with status code 401',
    );
    expect(JSON.stringify(sink.mock.calls)).not.toContain('tok_SECRET');
  });
});
