/*
 * Checks that a failure counts as offline by the words in its text form, whatever kind of value
 * was thrown.
 */
import { describe, expect, it } from 'vitest';
import { ClientException, FormatException, ServiceError } from '../services/errors';
import { isOfflineError } from './network_error_helper';

describe('isOfflineError', () => {
  // Matching is by lower-cased substring: "connection was closing" lacks "connection closed" and
  // stays false, while the plain object matches through its own toString. "Failed to fetch" is no
  // listed word, so that row relies on the exception's name in its text.
  it.each([
    [new ServiceError('Login failed'), false],
    [new ClientException('Failed to fetch, uri=http://x/api/leagues'), true],
    ['SocketException: Connection refused', true],
    ['socketFailed', true],
    ['Failed host lookup: api.kalumo.app', true],
    ['FAILED HOST LOOKUP', true],
    ['Connection closed before full header was received', true],
    ['OS Error: Network is unreachable', true],
    ['ClientException with SocketException', true],
    [new FormatException('Unexpected token < in JSON'), false],
    ['', false],
    [new Error('Something went wrong while a connection was closing'), false],
    [null, false],
    [{ toString: (): string => 'wrapped: ClientException: aborted' }, true],
  ])('%s -> %s', (error, offline) => {
    expect(isOfflineError(error)).toBe(offline);
  });
});
