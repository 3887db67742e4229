/*
 * Checks which text a failed request is reported with and which failures count as a refusal. The
 * cases build real AxiosError values, because the code under test branches on isAxiosError first
 * and then on the response body or status; a TypeError or plain Error takes the other branch.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { connectionFailureText, failureText, isDefiniteRefusal, unexpectedAnswerText } from './failure_text';

/**
 * The fifth constructor argument becomes error.response. Leaving it out, as the network and
 * time-out cases do, is what makes a request count as unanswered.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    undefined,
    null,
    response as AxiosResponse,
  );
}

describe('failureText', () => {
  test.each([
    [
      'the backend message',
      answered(409, { message: 'Ya tienes una caja abierta.' }),
      'Ya tienes una caja abierta.',
    ],
    [
      'a list of messages',
      answered(400, { message: ['Falta el monto.', 'Falta el método.'] }),
      'Falta el monto.\nFalta el método.',
    ],
    ['an answer without a message', answered(500, ''), connectionFailureText],
    ['a list with nothing usable', answered(400, { message: [1, ''] }), connectionFailureText],
    ['no answer at all', new AxiosError('Network Error', 'ERR_NETWORK'), connectionFailureText],
    ['a time-out', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), connectionFailureText],
    ['a malformed answer', new TypeError('x is undefined'), unexpectedAnswerText],
  ])('%s', (_, error, text) => expect(failureText(error)).toBe(text));

  test('only an answer with an error status is a definite refusal', () => {
    expect(isDefiniteRefusal(answered(400, {}))).toBe(true);
    expect(isDefiniteRefusal(answered(503, ''))).toBe(true);
    // Without a response it is unknown whether the backend acted, so this must not count as
    // refused.
    expect(isDefiniteRefusal(new AxiosError('Network Error', 'ERR_NETWORK'))).toBe(false);
    expect(isDefiniteRefusal(new Error('x'))).toBe(false);
  });
});
