/*
 * Tests how tier names map to card generations and how MycardCubit follows its two sources.
 * fakeSources stands in for the document stream and the tier cubit, letting a test push values by
 * hand, while fake timers step through the 500 ms debounce exactly. A test builds the cubit first,
 * because its constructor registers the listeners that the pushes reach.
 */
import type { DocumentSnapshot } from '../../../platform/document_store/types';
import type { CardTierState } from '../../card_tiers/domain/card_tier.state';
import type { IMycardRepository } from '../data/i_mycard.repository';
import { CardTierModel } from '../../card_tiers/data/models/card_tier.model';
import { MycardCubit } from './mycard.cubit';

const t = (tier: string, image: string) => CardTierModel.fromJson({ tier, image });
import type { MycardState } from './mycard.state';
import { getCardState, MycardStateEnum } from '../../../data/enums/mycard_state.enum';

/**
 * Documents differ in the balance alone, so two with different balances are unequal snapshots and
 * the balance tells which one was taken.
 */
const doc = (balance: number): DocumentSnapshot => ({
  id: 'u1',
  path: 'membership_rewards/u1',
  exists: true,
  data: {
    uid: 'u1',
    membershipId: '100200300',
    validUntil: '12/2027',
    cardHolderName: 'ANA SANTOS',
    rewardsBalanceValue: balance,
    deviceOS: 'N/A',
    appVersion: 'N/A',
    status: 0,
    mobileNumber: '+639171234567',
  },
});

function fakeSources() {
  // Holds the listener of the latest listen call, and a function that does nothing before it and
  // after unsubscribing.
  let pushDoc: (s: DocumentSnapshot) => void = () => undefined;
  const tierListeners = new Set<(s: CardTierState) => void>();
  const repository: IMycardRepository = {
    getBalance: () => ({
      listen: (onNext) => {
        pushDoc = onNext;
        return () => {
          pushDoc = () => undefined;
        };
      },
    }),
  };
  const tiers = {
    state: { isLoading: false, cardTiers: [] } as CardTierState,
    subscribe: (l: (s: CardTierState) => void) => {
      tierListeners.add(l);
      return () => tierListeners.delete(l);
    },
  };
  return {
    repository,
    tiers,
    // The wrapper looks the variable up at push time. Returning the variable itself would freeze
    // the initial empty function, since the cubit starts listening later.
    pushDoc: (s: DocumentSnapshot) => pushDoc(s),
    pushTiers: (s: CardTierState) => tierListeners.forEach((l) => l(s)),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('getCardState', () => {
  // "Zodiac" and "STAR" show that letter case does not matter; unknown and empty names fall to the
  // old card.
  it.each([
    ['Zodiac', MycardStateEnum.new_card],
    ['STAR', MycardStateEnum.new_card],
    ['VIP Elite', MycardStateEnum.old_card],
    ['BANNED', MycardStateEnum.old_card],
    ['', MycardStateEnum.old_card],
  ])('%s is %s', (tier, expected) => expect(getCardState(tier)).toBe(expected));
});

describe('MycardCubit', () => {
  it('takes one membership document from a burst, 500 ms after its last snapshot', () => {
    const s = fakeSources();
    const reports: unknown[] = [];
    const cubit = new MycardCubit(s.repository, 'u1', s.tiers, (_, e) => reports.push(e));
    const seen: MycardState[] = [];
    cubit.subscribe((st) => seen.push(st));
    s.pushDoc(doc(1));
    jest.advanceTimersByTime(200);
    s.pushDoc(doc(2));
    jest.advanceTimersByTime(200);
    s.pushDoc(doc(3));
    jest.advanceTimersByTime(499);
    // The pushes came at 0, 200 and 400 ms, so the last one is due at 900. The clock stands at 899
    // here, and one more millisecond releases it.
    expect(seen).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(seen).toHaveLength(1);
    expect(seen[0].membershipModelDto?.rewardsBalanceValue).toBe(3);
    expect(reports).toEqual([]);
  });

  it('reports a missing document and keeps following', () => {
    const s = fakeSources();
    const reports: unknown[] = [];
    const cubit = new MycardCubit(s.repository, 'u1', s.tiers, (_, e) => reports.push(e));
    // A snapshot with exists false still travels through the debounce, so the report appears after
    // 500 ms, not at the push.
    s.pushDoc({ id: 'u1', path: 'membership_rewards/u1', exists: false, data: undefined });
    jest.advanceTimersByTime(500);
    expect(reports).toHaveLength(1);
    expect(cubit.state.membershipModelDto).toBeUndefined();
    s.pushDoc(doc(5));
    jest.advanceTimersByTime(500);
    expect(cubit.state.membershipModelDto?.rewardsBalanceValue).toBe(5);
  });

  it('takes the classic-generation images, the later entry of a tier winning', () => {
    const s = fakeSources();
    const cubit = new MycardCubit(s.repository, 'u1', s.tiers, () => undefined);
    const seen: MycardState[] = [];
    cubit.subscribe((st) => seen.push(st));
    s.pushTiers({
      isLoading: false,
      cardTiers: [t('Gold', 'g1'), t('VIP ELITE', 'v'), t('Gold', 'g2'), t('Star', 's')],
    });
    jest.advanceTimersByTime(500);
    // Gold is written as g1, then as g2. "VIP ELITE" matches in upper case, Star has no image
    // field here, and classic keeps its initial empty string.
    expect(cubit.state).toMatchObject({ gold: 'g2', vipElite: 'v', classic: '' });
    // Clears the states recorded from the first ladder, so the check below counts emissions of the
    // second one alone; neither Star nor Sun maps to a field.
    seen.length = 0;
    s.pushTiers({ isLoading: false, cardTiers: [t('Star', 'x'), t('Sun', 'y')] });
    jest.advanceTimersByTime(500);
    expect(seen).toHaveLength(0);
  });

  it('emits nothing after close, even for a value waiting in the debounce', async () => {
    const s = fakeSources();
    const cubit = new MycardCubit(s.repository, 'u1', s.tiers, () => undefined);
    const seen: MycardState[] = [];
    cubit.subscribe((st) => seen.push(st));
    // Leaves one value waiting in each debounce, so close has to cancel both timers; the push
    // after it checks that the document listener is gone too.
    s.pushDoc(doc(1));
    s.pushTiers({ isLoading: false, cardTiers: [t('Silver', 's')] });
    await cubit.close();
    jest.advanceTimersByTime(1000);
    s.pushDoc(doc(2));
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(0);
  });
});
