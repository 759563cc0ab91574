/*
 * Runs the real cubit and repository together over a scripted patron client, so the retry, the
 * sorting and the error pulse are checked as one path. Each test gives the answers in order, lets
 * the load finish, then looks at the final state, the recorded states and the number of requests.
 */
import { imageBannersResultDtoSchema } from '../../tab/data/models/image_banners_result.dto';
import { HomeRepository } from '../data/home.repository';
import type { HomeState } from './home.state';
import { HomeCubit } from './home.cubit';

/** A patron client answering the given bodies in turn, read as the real client reads them. */
function patron(...answers: unknown[]) {
  // One entry per request, so its length shows whether the repository retried.
  const sent: number[] = [];
  return {
    sent,
    service: {
      getImageBanners: async () => {
        sent.push(sent.length + 1);
        const next = answers.shift();
        // An `Error` in the script stands for a failed request; other answers go through the
        // schema, which fills in the defaults.
        if (next instanceof Error) throw next;
        return imageBannersResultDtoSchema.parse(next);
      },
    },
  };
}

async function startedWith(...answers: unknown[]) {
  const client = patron(...answers);
  const cubit = new HomeCubit(new HomeRepository(client.service));
  const states: HomeState[] = [];
  // The constructor has already started loading and emitted its loading state, so that first
  // emission comes before this subscription.
  cubit.subscribe((s) => states.push(s));
  // A zero timer fires after the pending promise callbacks, so the load, including a retry, has
  // ended by then.
  await new Promise((r) => setTimeout(r, 0));
  return { cubit, states, sent: client.sent };
}

describe('HomeCubit banners', () => {
  it('asks once more after an empty answer and sorts the second answer', async () => {
    const { cubit, sent } = await startedWith(
      { success: true, banners: [] },
      {
        success: true,
        banners: [
          { id: 3, imageUrl: 'c', sort: 3 },
          { id: 1, imageUrl: 'a', sort: 1.7 },
          { id: 2, imageUrl: 'b', sort: 2 },
        ],
      },
    );
    expect(cubit.state.imageBanners.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(sent).toHaveLength(2);
    expect(cubit.state.isImageBannersLoading).toBe(false);
  });

  it('settles on an empty list without an error when both answers are empty', async () => {
    // Neither answer carries an error message, so both count as empty lists, even the one without
    // `success`.
    const { cubit, states, sent } = await startedWith({ success: true }, { banners: [] });
    expect(cubit.state.imageBanners).toEqual([]);
    expect(sent).toHaveLength(2);
    expect(states.some((s) => s.hasError)).toBe(false);
  });

  it.each([
    ["the answer's own message", { success: false, errorMessage: 'X' }, 'X', 1],
    [
      'the connection text',
      new Error('offline'),
      'Please check your internet connection and try again later.',
      1,
    ],
  ])('pulses the error with %s and empties the list', async (_n, answer, message, requests) => {
    const { cubit, states, sent } = await startedWith(answer);
    // The failure is two emissions: the flag with its message, then the same state with both
    // cleared.
    expect(states.slice(-2)).toEqual([
      { isImageBannersLoading: false, imageBanners: [], hasError: true, errorMessage: message },
      { isImageBannersLoading: false, imageBanners: [], hasError: false, errorMessage: undefined },
    ]);
    // One request in both rows: only an empty list is retried, not a failure.
    expect(sent).toHaveLength(requests);
    expect(cubit.state.hasError).toBe(false);
  });

  it('uses the list of an unsuccessful answer without a message, with its defaults', async () => {
    const { cubit } = await startedWith({ success: false, banners: [{ imageUrl: 'x.png' }] });
    expect(cubit.state.imageBanners).toEqual([
      { id: 0, title: '', imageUrl: 'x.png', sort: 0, promotionId: 0 },
    ]);
  });

  it('keeps the old banners on screen while a reload runs', async () => {
    const { cubit, states } = await startedWith(
      { success: true, banners: [{ id: 1, imageUrl: 'a' }] },
      { success: true, banners: [{ id: 2, imageUrl: 'b' }] },
    );
    await cubit.init();
    // The last loading state belongs to the explicit `init()` call and must still hold banner 1.
    const loading = states.filter((s) => s.isImageBannersLoading).at(-1);
    expect(loading?.imageBanners.map((b) => b.id)).toEqual([1]);
    expect(cubit.state.imageBanners.map((b) => b.id)).toEqual([2]);
  });
});
