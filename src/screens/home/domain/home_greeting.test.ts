/*
 * Checks the greeting and the card generation with tables of inputs; a name with a leading blank
 * has an empty first word, so the guest name is expected.
 */
import { isNewCardGeneration, welcomeName } from './home_greeting';

describe('welcomeName', () => {
  it.each([
    ['ANDREA MARIE SANTOS', 'Andrea'],
    ['miguel', 'Miguel'],
    [undefined, 'CALYRA Guest'],
    ['CALYRA Guest', 'CALYRA Guest'],
    [' leading blank', 'CALYRA Guest'],
  ])('greets %p as %p', (name, greeted) => {
    expect(welcomeName(name)).toBe(greeted);
  });
});

describe('isNewCardGeneration', () => {
  it.each([
    ['Universe', true],
    ['STAR', true],
    ['VIP Elite', false],
    ['Gold', false],
  ])('%s → %s', (tier, isNew) => {
    expect(isNewCardGeneration(tier)).toBe(isNew);
  });
});
