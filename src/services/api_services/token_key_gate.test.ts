/*
 * Checks how ClassToken and TokenKeyGate together limit waiting for a token key. A scripted post
 * plays back answers in order, and the gate shared by successive getTokenKey calls decides whether
 * post is reached at all; call counts and a hand-set clock make that visible.
 */
import { HttpError, type HttpClient } from '../../core/http/http_client';

import { ClassToken } from './class_token';
import { TOKEN_KEY_QUIET_MS, TOKEN_KEY_TIMEOUT_MS, TokenKeyGate } from './token_key_gate';

const configuration = {
  getBaseURL: async () => 'https://patron.example/',
  getStringDecodeValue: async (key: string) => (key === 'AUTH_TOKEN_URL' ? 'auth/key' : 'x'),
};

/** A token-key client whose answers are given in turn: a key, or no answer in time. */
function tokenService(answers: readonly ('key' | 'timeout' | 'refused')[]) {
  let asked = 0;
  const post = jest.fn(async (): Promise<{ status: number; data: string }> => {
    const next = answers[asked] ?? 'key';
    asked += 1;
    if (next === 'timeout') {
      // ClassToken closes the gate only if toApiCallError reads this error as kind 'timeout';
      // another kind would also give null but leave the gate open.
      throw new HttpError('timeout of 15000ms exceeded', 'ECONNABORTED');
    }
    // Even the 500 carries a key, because ClassToken ignores the status and reads only "key" from
    // the body.
    return { status: next === 'key' ? 200 : 500, data: JSON.stringify({ key: 'k-1' }) };
  });
  return { post, http: { post } as unknown as HttpClient };
}

describe('the token key within one road', () => {
  it('is asked with a time-out well inside the road’s minute', () => {
    expect(TOKEN_KEY_TIMEOUT_MS).toBeLessThanOrEqual(20_000);
  });

  it('is not asked again in the same road once it went unanswered; the next road asks', async () => {
    let now = 0;
    const gate = new TokenKeyGate(() => now);
    const service = tokenService(['timeout', 'key', 'key']);
    const token = new ClassToken({ http: service.http, configuration, gate });

    expect(await token.getTokenKey()).toBeNull();
    // The rest of the road's calls go without a key at once.
    expect(await token.getTokenKey()).toBeNull();
    // A failed request gives null too, so only the count proves that the second call stopped at
    // the gate.
    expect(service.post).toHaveBeenCalledTimes(1);

    gate.beginRoad();
    expect(await token.getTokenKey()).toBe('k-1');
    expect(service.post).toHaveBeenCalledTimes(2);

    // Without a new press, the quiet ends on its own.
    const later = new TokenKeyGate(() => now);
    const again = tokenService(['timeout', 'key']);
    const other = new ClassToken({ http: again.http, configuration, gate: later });
    expect(await other.getTokenKey()).toBeNull();
    // The silence was noted at 0, so this lands exactly on the end of the quiet time, where asking
    // must already be allowed again.
    now += TOKEN_KEY_QUIET_MS;
    expect(await other.getTokenKey()).toBe('k-1');
  });

  it('keeps asking after an answered refusal: only silence is remembered', async () => {
    const gate = new TokenKeyGate();
    const service = tokenService(['refused', 'key']);
    const token = new ClassToken({ http: service.http, configuration, gate });
    await token.getTokenKey();
    expect(await token.getTokenKey()).toBe('k-1');
    expect(service.post).toHaveBeenCalledTimes(2);
  });
});
