/*
 * Tables of input and expected output for the pure text helpers behind names, masked numbers and
 * digit checks. Their edge rows fix what happens to empty text, repeated blanks and characters
 * outside ASCII.
 */
import { StringX } from './string_x.extension';

describe('StringX', () => {
  it.each([
    ['maria', 'Maria'],
    ['mARIA', 'Maria'],
    ['DELUXE KING', 'Deluxe king'],
    ['', ''],
    ['é', 'É'],
  ])('capitalizes(%j) gives %j', (text, out) => {
    expect(StringX.capitalizes(text)).toBe(out);
  });

  // Splitting "deluxe  king room" at each blank leaves an empty word between the two blanks. It
  // stays empty when capitalised, so joining restores both blanks.
  it.each([
    ['ANA MARIA CRUZ', 'Ana Maria Cruz'],
    ['deluxe  king room', 'Deluxe  King Room'],
    [' leading', ' Leading'],
    ['', ''],
  ])('capitalizeEachWord(%j) gives %j', (text, out) => {
    expect(StringX.capitalizeEachWord(text)).toBe(out);
  });

  // Grouping goes by character count after masking: 11 and 10 are grouped, while the 13 of
  // "+639171234567" stay in one run. Only digits turn into x, so "+" and blanks survive.
  it.each([
    ['123', '123'],
    ['1234', 'xx34'],
    ['09171234567', 'xx xxxx xxx67'],
    ['9171234567', 'xx xxx xxx67'],
    ['+639171234567', '+xxxxxxxxxx67'],
    ['639171234567', 'xxxxxxxxxx67'],
    ['+65 9123 4567', '+xx xxxx xx67'],
    ['', ''],
  ])('maskMobileNumber(%j) gives %j', (text, out) => {
    expect(StringX.maskMobileNumber(text)).toBe(out);
  });

  it.each([
    ['ANA MARIA CRUZ', 'ANA'],
    ['ANA', 'ANA'],
    ['', 'CALYRA Guest'],
  ])('removeAfterSpace(%j) gives %j', (text, out) => {
    expect(StringX.removeAfterSpace(text)).toBe(out);
  });

  // The Arabic-Indic row has four digits too, but the pattern takes 0 to 9 only; `\d` with
  // Unicode-aware matching must not replace it.
  it.each([
    ['1234', true],
    ['0000', true],
    ['12345', false],
    ['123', false],
    ['12a4', false],
    ['١٢٣٤', false],
    [' 123', false],
    ['', false],
  ])('validateMembershipPin(%j) is %s', (text, ok) => {
    expect(StringX.validateMembershipPin(text)).toBe(ok);
  });

  it.each([
    ['0', true],
    ['1234567890123', true],
    ['', false],
    ['12 34', false],
    ['-1', false],
    ['1.5', false],
  ])('isValidNumber(%j) is %s', (text, ok) => {
    expect(StringX.isValidNumber(text)).toBe(ok);
  });
});
