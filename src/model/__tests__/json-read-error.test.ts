/*
 * Fixes the exact text and the issue list of the error thrown when JSON does not fit a record.
 * Each case runs a real fromJson on a faulty body, catches the error through failureOf and
 * compares its message and issues. The last test makes sure that the rejected value itself stays
 * out of the message.
 */
import { Booking } from '../booking';
import { JsonReadError } from '../json/json-read-error';
import { LoginResponse } from '../response/login-response';
import { UserInfoResponse } from '../response/user-info-response';

/**
 * Hands back the error so that a test can look at several of its properties. Any other error is
 * thrown on unchanged, and a read that succeeds ends in a plain Error, so a case cannot pass
 * without a JsonReadError.
 */
function failureOf(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('read did not fail');
}

// These pin the English wording the logs rely on, through the records that produce it.
describe('JsonReadError from a record that does not fit', () => {
  // The message is 'Cannot read ', the record name, a colon and the issues joined with '; '. An
  // issue starts with its path, keys and list positions joined by dots: the 3 in ['ok', 3] is at
  // messages.1. A fault in the body itself has no path and so no prefix. In the row for the safe
  // range, 2 ** 53 is 9007199254740992, one more than the limit named in the text.
  it.each([
    [
      'a body that is not an object',
      () => LoginResponse.fromJson(null),
      'Cannot read LoginResponse: Invalid input: expected object, received null',
      ['Invalid input: expected object, received null'],
    ],
    [
      'a text where an integer belongs',
      () => Booking.fromJson({ id: '7' }),
      'Cannot read Booking: id: Invalid input: expected number, received string',
      ['id: Invalid input: expected number, received string'],
    ],
    [
      'a fraction where an integer belongs',
      () => Booking.fromJson({ confirmed: 0.5 }),
      'Cannot read Booking: confirmed: Invalid input: expected int, received number',
      ['confirmed: Invalid input: expected int, received number'],
    ],
    [
      'an integer beyond the safe range',
      () => Booking.fromJson({ id: 2 ** 53 }),
      'Cannot read Booking: id: Too big: expected int to be <=9007199254740991',
      ['id: Too big: expected int to be <=9007199254740991'],
    ],
    [
      'two faults, one nested',
      () => LoginResponse.fromJson({ messages: ['ok', 3], token: 1 }),
      'Cannot read LoginResponse: messages.1: Invalid input: expected string, received number; ' +
        'token: Invalid input: expected string, received number',
      [
        'messages.1: Invalid input: expected string, received number',
        'token: Invalid input: expected string, received number',
      ],
    ],
    [
      'a fault inside a nested record',
      () => UserInfoResponse.fromJson({ user_data: { id: 'x' } }),
      'Cannot read UserInfoResponse: user_data.id: Invalid input: expected number, received string',
      ['user_data.id: Invalid input: expected number, received string'],
    ],
  ])('names the path and what was expected for %s', (_, read, message, issues) => {
    const failure = failureOf(read);
    expect(failure.message).toBe(message);
    expect(failure.issues).toEqual(issues);
  });

  it('never repeats the value it could not read', () => {
    // The token is a number where a text belongs, so the read fails on it. The message may name
    // the type received, but a login token must not end up in a log.
    const failure = failureOf(() => LoginResponse.fromJson({ messages: [], token: 12345678 }));
    expect(failure.message).not.toContain('12345678');
  });
});
