/*
 * Table-driven checks that pin the sentence shown to a user for each kind of failure. One table
 * feeds thrown values to `failureText`, the other feeds server messages to `refusalText`, and the
 * rows share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { NullCheckError } from '../api/AppUtil';
import { AddressError, ApiError, FormatError, TimeoutError } from '../api/transport';
import { DecodeError } from '../wire/engine';
import { JsonFormatError } from '../wire/json';
import {
  BAD_SERVER_ADDRESS,
  failureText,
  INCOMPLETE_LOGIN,
  NO_CONNECTION,
  REFUSED_WITHOUT_REASON,
  refusalText,
  UNKNOWN_FAILURE,
  UNREADABLE_REPLY,
} from './failureText';

describe('what a failed call tells the user', () => {
  // `failureText` picks by class with `instanceof`, so the rows throw real instances. The two
  // `TypeError` rows also depend on how their message starts: another `TypeError` would show its
  // own message, as the `ApiError` and `TimeoutError` rows do.
  it.each([
    [
      'a reply that is not JSON',
      new JsonFormatError('Not JSON: Unexpected token \'<\', "<html>" is not valid JSON'),
      UNREADABLE_REPLY,
    ],
    ['a reply in an unknown charset', new FormatError('cannot decode'), UNREADABLE_REPLY],
    ['a reply of the wrong shape', new DecodeError('MemberResponseModel.id: expected a text'), UNREADABLE_REPLY],
    ['a stored address that is refused', new AddressError('Invalid server host: "evil.test?x"'), BAD_SERVER_ADDRESS],
    [
      'a session without its gym',
      new NullCheckError('Null check operator used on a null value ("gymID" is not stored)'),
      INCOMPLETE_LOGIN,
    ],
    ['no network', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['no network in Safari', new TypeError('Load failed'), NO_CONNECTION],
    ['the server failing', new ApiError(), 'Failed to load data!'],
    ['no answer in time', new TimeoutError(), 'The server did not answer in time. Please try again.'],
    ['a plain text thrown', 'Refused', 'Refused'],
    ['nothing useful', undefined, UNKNOWN_FAILURE],
    ['an error without a message', new Error(''), UNKNOWN_FAILURE],
  ])('%s', (_, e, text) => {
    expect(failureText(e)).toBe(text);
  });

  // `%j` prints the message as JSON, which keeps null, "" and "   " apart in the test names. Three
  // spaces trim to "", so they read like no message.
  it.each([
    [null, REFUSED_WITHOUT_REASON],
    ['', REFUSED_WITHOUT_REASON],
    ['   ', REFUSED_WITHOUT_REASON],
    ['Member ID already exists', 'Member ID already exists'],
  ])('a refusal with the message %j reads %j', (msg, text) => {
    expect(refusalText(msg)).toBe(text);
  });
});
