/*
 * Checks the exact text made from a failure; comparing the whole string proves that the
 * Authorization header is left out, and a bare string passes through unchanged.
 */
import { errorText } from './errorText';

describe('errorText', () => {
  it('keeps the message and status but never the request', () => {
    const failure = Object.assign(new Error('Request failed with status code 401'), {
      response: { status: 401, data: {} },
      config: { headers: { Authorization: 'Bearer secret-token' } },
    });
    expect(errorText(failure)).toBe('Request failed with status code 401 (status 401)');
    expect(errorText(new Error('Network Error'))).toBe('Network Error');
    expect(errorText('plain')).toBe('plain');
  });
});
