import { SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { RewardsRepository } from './rewards.repository';

const comp = {
  id: 1,
  imageUrl: 'https://x/cake.png',
  title: 'Cake',
  igtCompId: 9001,
  cardTier: 'GOLD',
};

describe('RewardsRepository.getAllComplimentary', () => {
  it.each([
    [
      'the comps as catalogue records',
      async () => ({ success: true, comps: [comp] }),
      { tag: 'right' },
    ],
    [
      "the answer's message on a refusal",
      async () => ({ success: false, comps: [], errorMessage: 'No comps' }),
      { tag: 'left', message: 'No comps' },
    ],
    [
      'the standard text when the call fails',
      async () => {
        throw new Error('offline');
      },
      { tag: 'left', message: SOMETHING_WENT_WRONG },
    ],
  ])('answers %s', async (_name, call, expected) => {
    const repository = new RewardsRepository({ getAllComplimentaryItems: call as never });
    const result = await repository.getAllComplimentary();
    expect(result.tag).toBe(expected.tag);
    if (result.tag === 'right') {
      expect(result.value.map((c) => [c.igtCompId, c.image])).toEqual([
        [9001, 'https://x/cake.png'],
      ]);
    } else {
      expect(result.value.message).toBe((expected as { message: string }).message);
    }
  });
});
