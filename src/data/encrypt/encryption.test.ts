/*
 * Checks the Base64 text codec against fixed pairs in both directions, then its refusal of
 * malformed input, both at the Base64 level and at the UTF-8 level beneath it.
 */
import { base64ToBytes, Encryption, FormatError } from './encryption';

describe('Encryption', () => {
  it.each([
    ['empty', '', ''],
    ['a PIN', '1234', 'MTIzNA=='],
    ['one fill character', 'ab', 'YWI='],
    ['no fill', 'abc', 'YWJj'],
    ['non-ASCII letters', 'Niño €', 'TmnDsW8g4oKs'],
    ['a character outside the basic plane', '🎰', '8J+OsA=='],
  ])('encodes %s as standard Base64 of UTF-8 and decodes it back', async (_n, text, encoded) => {
    expect(await Encryption.encodeData(text)).toBe(encoded);
    expect(Encryption.decodeData(encoded)).toBe(text);
    // Node's own encoder confirms that the expected text in the table is right.
    expect(Buffer.from(text, 'utf8').toString('base64')).toBe(encoded);
  });

  it.each([
    ['a character outside the alphabet', 'MTIz!A=='],
    ['the URL-safe alphabet', 'ab-_'],
    ['a length that is not whole quads', 'MTIzN'],
    ['fill in the middle', 'YQ==YQ=='],
    ['blanks', 'MTIz NA=='],
    ['bytes that are not UTF-8', '/w=='],
    ['a truncated UTF-8 sequence', '4oI='],
    ['an overlong UTF-8 form', 'wK8='],
    ['an encoded surrogate', '7aCA'],
  ])('refuses %s with a format error', (_n, text) => {
    expect(() => Encryption.decodeData(text)).toThrow(FormatError);
  });

  it('decodes to raw bytes for readers that do not want UTF-8', () => {
    // The letters stand for 0, 1, 2 and 3 in six bits each; regrouped into eights they give 0, 16
    // and 131. Byte 131 can't stand there in UTF-8, so decodeData would refuse this input.
    expect([...base64ToBytes('ABCD')]).toEqual([0, 16, 131]);
  });
});
