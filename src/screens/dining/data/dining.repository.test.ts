/*
 * Runs the real repository and the real answer parsing against a scripted patron service. Each
 * case lists the raw answers in call order, then checks the resulting titles or failure message
 * and, where retries matter, the number of calls.
 */
import { ApiCallError } from '../../../services/api_services/api_call_error';
import { DiningRepository } from './dining.repository';
import { DiningResultDto, type DiningResultDto as Answer } from './models/dining_result.dto';

/**
 * Each call takes the next answer off the list. An Error rejects the call like a failed request;
 * anything else goes through DiningResultDto.fromJson, so malformed data fails in parsing as it
 * would in the app.
 */
function repositoryAnswering(...answers: (unknown | Error)[]) {
  const getDinings = jest.fn(async (): Promise<Answer> => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return DiningResultDto.fromJson(next);
  });
  return { repo: new DiningRepository({ getDinings }), getDinings };
}

/**
 * Folds both outcomes into one comparable value: a list of titles on success, the message string
 * on failure.
 */
const titles = (result: Awaited<ReturnType<DiningRepository['getAllDining']>>) =>
  result.tag === 'right' ? result.value.map((d) => d.title) : result.value.message;

describe('DiningRepository', () => {
  it('sorts by title in code-unit order', async () => {
    const { repo } = repositoryAnswering({
      success: true,
      dinings: [{ title: 'beta' }, { title: 'Alpha' }, { title: 'alpha' }],
    });
    // Code units decide: "A" is 65, "a" 97 and "b" 98, so "Alpha" precedes "alpha".
    expect(titles(await repo.getAllDining())).toEqual(['Alpha', 'alpha', 'beta']);
  });

  // Columns are the case name, the answers in order, the expected titles or message, and the
  // expected calls. Two calls appear just where the first list was empty.
  it.each([
    ['an empty list twice', [{ success: true, dinings: [] }, { success: true }], [], 2],
    [
      'an empty list, then some',
      [
        { success: true, dinings: [] },
        { success: true, dinings: [{ title: 'A' }] },
      ],
      ['A'],
      2,
    ],
    [
      'a refusal with a message',
      [{ success: false, errorMessage: 'Closed today' }],
      'Closed today',
      1,
    ],
    [
      'a refusal without a message but with restaurants',
      [{ success: false, dinings: [{ title: 'B' }] }],
      ['B'],
      1,
    ],
    [
      'a field of the wrong type',
      [{ success: true, dinings: [{ id: '1', title: 'A' }] }],
      'Something went wrong. Please try again later.',
      1,
    ],
    [
      'a transport failure',
      [new ApiCallError('network', 'cms/dinings', 'down')],
      'Something went wrong. Please try again later.',
      1,
    ],
  ])('answers %s', async (_n, answers, expected, calls) => {
    const { repo, getDinings } = repositoryAnswering(...(answers as unknown[]));
    expect(titles(await repo.getAllDining())).toEqual(expected);
    expect(getDinings).toHaveBeenCalledTimes(calls as number);
  });

  it('cuts a fractional capacity and keeps the flags', async () => {
    const { repo } = repositoryAnswering({
      success: true,
      dinings: [{ title: 'A', maxCapacity: 4.9, enableOpenTable: true, restaurantId: '1' }],
    });
    const result = await repo.getAllDining();
    // The capacity 4.9 is truncated to 4, not rounded to 5.
    expect(result.value).toEqual([
      { title: 'A', maxCapacity: 4, enableOpenTable: true, restaurantId: '1' },
    ]);
  });
});
