/*
 * Exercises the dashboard controller over a fake rewards repository and a replaceable pop-up
 * repository. Results are checked as return values, since the controller reports nothing through
 * its state. Failures enter as left values and must come out as undefined.
 */
import { type Either, left, right } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { IDashboardRepository } from '../data/i_dashboard.repository';
import { DashboardRepository } from '../data/dashboard.repository';
import type { PopUpImageModel } from '../data/pop_up_image.model';
import { DashboardCubit, type DashboardRewardsRepository } from './dashboard.cubit';
import { DashboardState } from './dashboard.state';

type Comp = { igtCompId?: number | null; name: string };

/**
 * The pop-up repository fails unless one is given, so tests about complimentary items need not
 * supply it.
 */
function cubitWith(
  comps: Either<Failure, Comp[]>,
  popUp: IDashboardRepository = { getPopUpImage: async () => left(ApiFailure.fromException()) },
) {
  const rewards: DashboardRewardsRepository<Comp> = {
    getAllComplimentary: jest.fn(async () => comps),
  };
  return { cubit: new DashboardCubit(popUp, rewards), rewards };
}

describe('DashboardCubit', () => {
  it('starts idle without an advertisement and says so in its text form', () => {
    const { cubit } = cubitWith(right([]));
    expect(cubit.state).toEqual({ isLoading: false });
    expect(DashboardState.toString(cubit.state)).toBe(
      'DashboardState(isLoading: false, popUpImage: null)',
    );
  });

  it('answers the advertisement, or none when the service could not say', async () => {
    const ad: PopUpImageModel = { isSucces: true, popupImage: { popupImageDisplay: 'x' } };
    const shown = cubitWith(right([]), { getPopUpImage: async () => right(ad) }).cubit;
    expect(await shown.getPopImage()).toEqual(ad);

    // Uses the real repository so that the whole path is covered: a text is no JSON object, the
    // repository turns that into a left, and the controller answers undefined.
    const broken = new DashboardRepository({ getPopUpImage: async () => 'not an object' });
    const none = cubitWith(right([]), broken).cubit;
    expect(await none.getPopImage()).toBeUndefined();
  });

  // Each row gives the loaded items, the id looked for and the expected name. In the first row two
  // items carry id 12 and the earlier one, "first cake", must win. An item without an id matches
  // nothing.
  it.each<[string, Either<Failure, Comp[]>, number, string | undefined]>([
    [
      'the first of two with the id',
      right([
        { igtCompId: 7, name: 'coffee' },
        { igtCompId: 12, name: 'first cake' },
        { igtCompId: 12, name: 'second cake' },
      ]),
      12,
      'first cake',
    ],
    [
      'none when no item has the id',
      right([{ igtCompId: 7, name: 'coffee' }, { name: 'x' }]),
      12,
      undefined,
    ],
    ['none over an empty list', right([]), 12, undefined],
    ['none when the items did not load', left(ApiFailure.fromException()), 12, undefined],
  ])('finds the birthday comp: %s', async (_case, comps, id, name) => {
    const { cubit } = cubitWith(comps);
    // The optional chaining makes a missing item and an expected name of undefined compare equal.
    expect((await cubit.getDailyComp(id))?.name).toBe(name);
  });

  it('never emits: its answers are return values', async () => {
    const { cubit } = cubitWith(right([{ igtCompId: 1, name: 'x' }]));
    const states: unknown[] = [];
    // The list stays empty only if subscribing does not replay the current state and neither call
    // below emits.
    cubit.subscribe((s) => states.push(s));
    await cubit.getDailyComp(1);
    await cubit.getPopImage();
    expect(states).toEqual([]);
  });
});
