/*
 * Exercises the sandbox's push endpoints over HTTP by registering a token, listening on its event
 * stream and sending to it. The stream is opened before the send, because the test expects a
 * delivered count of 1. The second test covers the refusals.
 */
import { request } from 'node:http';

import { runSandbox } from './sandbox_test_kit';

const running = runSandbox({}, { resetEachTest: false });

/**
 * Error answers are parsed as JSON as well, since fetch does not reject on a 4xx status.
 */
const post = async (path: string, body: unknown) => {
  const response = await fetch(running.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/** Opens the event stream of a token and collects its data lines. */
function listen(token: string): Promise<{ events: string[]; close: () => void }> {
  // Resolves as soon as the response starts. An event stream stays open, so waiting for its end
  // would hang the test.
  return new Promise((resolve, reject) => {
    const events: string[] = [];
    const req = request(`${running.base}/sandbox/push/stream?token=${token}`, (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        // Slicing off six characters removes the 'data: ' prefix and leaves the JSON text.
        for (const line of chunk.split('\n'))
          if (line.startsWith('data: ')) events.push(line.slice(6));
      });
      resolve({ events, close: () => req.destroy() });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sandbox push messaging', () => {
  it('delivers a message sent to a registered token to its listening browser', async () => {
    const { body } = await post('/sandbox/push/register', {});
    const token = body.token as string;
    expect((await post('/sandbox/push/register', { token })).body.token).toBe(token);
    const stream = await listen(token);
    const sent = await post('/sandbox/push/send', {
      token,
      data: { uid: 'msg-1' },
      notification: { title: 'Hello', body: 'World' },
    });
    expect(sent.body).toEqual({ ok: true, delivered: 1 });
    // The POST answer and the stream use separate connections, so the event may arrive slightly
    // after the answer.
    await new Promise((r) => setTimeout(r, 50));
    stream.close();
    expect(stream.events.map((e) => JSON.parse(e))).toEqual([
      { data: { uid: 'msg-1' }, notification: { title: 'Hello', body: 'World' } },
    ]);
  });

  it('refuses an unknown token and a malformed message', async () => {
    expect(
      (await post('/sandbox/push/send', { token: 'sandbox-push-none', data: {} })).status,
    ).toBe(404);
    // The token is just as unknown as above, yet the answer is 400 instead of 404: the message's
    // shape is checked before the token is looked up.
    expect((await post('/sandbox/push/send', { token: 'sandbox-push-none', data: 5 })).status).toBe(
      400,
    );
  });
});
