/*
 * Runs the repository against a fake patron client and checks how raw answers become results. A
 * case supplies the untyped answer, the real schema parses it, and the outcome is a right holding
 * models or a left holding the standard failure text.
 */
import { PromotionRepository } from './promotion.repository';

const repositoryAnswering = (answer: unknown) =>
  new PromotionRepository({
    getPromotions: async () => {
      // An Error in the case table plays a failed call: thrown inside an async function, it
      // reaches the repository as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });

describe('PromotionRepository.getPromotions', () => {
  it('reads the list in answer order with its defaults', async () => {
    const result = await repositoryAnswering({
      promotions: [
        {
          id: 12.0,
          type: 'Dining',
          displayImage: 'a.png',
          title: 'Feast',
          description: '<p>x</p>',
        },
        { type: 'Casino' },
      ],
    }).getPromotions();
    expect(result).toEqual({
      tag: 'right',
      value: [
        { id: 12, type: 'Dining', displayImage: 'a.png', title: 'Feast', description: '<p>x</p>' },
        { id: 0, type: 'Casino', displayImage: '', title: '', description: '' },
      ],
    });
  });

  it('answers an empty list as a list', async () => {
    expect(await repositoryAnswering({ promotions: [] }).getPromotions()).toEqual({
      tag: 'right',
      value: [],
    });
  });

  // One bad element or field fails the whole list. Defaults cover absent fields, as in the first
  // test, but not fields of the wrong type.
  it.each([
    ['no "promotions" key', {}],
    ['a list that is no list', { promotions: 'none' }],
    ['an element that is no object', { promotions: [3] }],
    ['a field of the wrong type', { promotions: [{ title: 5 }] }],
    ['a failed call', new Error('timeout')],
  ])('fails with the standard text for %s', async (_n, answer) => {
    expect(await repositoryAnswering(answer).getPromotions()).toEqual({
      tag: 'left',
      value: expect.objectContaining({
        success: false,
        message: 'Something went wrong. Please try again later.',
      }),
    });
  });
});
