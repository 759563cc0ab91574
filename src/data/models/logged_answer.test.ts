/*
 * Checks what a log keeps of a large answer: its byte size, its digest and a masked head, and how
 * the answer's text is obtained. Digests are compared with Node's own SHA-256, so the expected
 * values don't come from the code under test.
 */
import { createHash } from 'node:crypto';

import { answerText, isLargeAnswer, summariseAnswer } from './logged_answer';

describe('the log of a large answer', () => {
  it('masks secret-keyed values of the kept head, a value cut at its end too', async () => {
    const filler = 'r'.repeat(70 * 1024);
    const text = JSON.stringify({
      access_token: 'tok-123',
      Pin: 4321,
      empty: { apiKey: '' },
      name: 'Ana',
      filler,
      tail: { password: 'never-kept' },
    });
    // The first 4,092 characters are all ASCII, so the 4,096-byte head takes four of the added x's
    // and ends inside the secret, before any closing quote. The value must still be masked.
    const cut = `{"x":"${'y'.repeat(4060)}","secretCode":"abcdefghij`;
    const summary = await summariseAnswer(text);
    expect(summary.head).toContain('"access_token":"***"');
    expect(summary.head).toContain('"Pin":"***"');
    expect(summary.head).toContain('"apiKey":""');
    expect(summary.head).toContain('"name":"Ana"');
    expect(summary.head).not.toMatch(/tok-123|4321|never-kept/);
    expect(summary.sha256).toBe(createHash('sha256').update(text).digest('hex'));
    expect((await summariseAnswer(cut + 'x'.repeat(70 * 1024))).head).toMatch(
      /"secretCode":"\*\*\*"$/,
    );
  });

  it('digests a text of several slices whole, a pair of surrogates at a slice edge kept whole', async () => {
    // The text is encoded half a million units at a time: put an emoji across the first edge.
    const text = `${'a'.repeat(512 * 1024 - 1)}😀${'é'.repeat(300 * 1024)}\u{1F600}end`;
    const summary = await summariseAnswer(text);
    expect(summary.size).toBe(Buffer.byteLength(text, 'utf8'));
    expect(summary.sha256).toBe(createHash('sha256').update(text).digest('hex'));
  });

  // The limit itself still counts as small: 65,536 bytes give false, one more gives true. A euro
  // sign takes three bytes, so 22,528 of them make 67,584 bytes and pass the limit.
  it.each([
    ['a short answer', 'x'.repeat(1000), false],
    ['64 KB exactly', 'x'.repeat(64 * 1024), false],
    ['one byte more', 'x'.repeat(64 * 1024 + 1), true],
    ['few units but many bytes', '€'.repeat(22 * 1024), true],
  ])('counts %s in UTF-8 bytes', (_name, text, large) => {
    expect(isLargeAnswer(text)).toBe(large);
  });

  it('reads the raw text where the transport keeps it, else writes the body back', () => {
    expect(answerText({ a: 1 }, { responseText: '{ "a": 1 }' })).toBe('{ "a": 1 }');
    expect(answerText({ a: 1 }, {})).toBe('{"a":1}');
    const binary = {
      get responseText(): string {
        throw new Error('InvalidStateError');
      },
    };
    expect(answerText([1], binary)).toBe('[1]');
    expect(answerText('plain', undefined)).toBe('plain');
  });
});
