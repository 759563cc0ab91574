/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { propertyTime } from '../../../core/utils/property_time.test_kit';
import { SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { FAILED_TO_RETRIEVE_VALUE } from '../../../core/utils/remote_config';
import {
  RewardsRepository,
  type RewardsPatronService,
  type RewardsRepositoryEnvironment,
} from './rewards.repository';

/**
 * The ids are numbers here, as in a comp's igtCompId. The filter setting has to hold them as
 * texts, because the repository compares String(igtCompId) with it, while BIRTHDAY_COMP has to
 * hold a number.
 */
const BIRTHDAY_ID = 7001;
const DAILY_ID = 9001;

/**
 * The extra fields are spread last, so they win over the defaults. cardTier is one comma-joined
 * text; the model mapping turns it into the list ['Gold', 'Platinum'].
 */
const comp = (igtCompId: number, extra: Record<string, unknown> = {}) => ({
  id: igtCompId,
  imageUrl: `https://x/${igtCompId}.png`,
  title: `Comp ${igtCompId}`,
  igtCompId,
  cardTier: 'Gold,Platinum',
  ...extra,
});

/**
 * Of these fields the repository reads statusDescription alone: exactly 'Redeemed' drops the comp,
 * and any other text keeps it.
 */
const issued = (statusDescription: string) => ({
  compDetails: {
    compId: 1,
    rvc: 2,
    playerId: 3,
    description: '',
    status: '',
    statusDescription,
    igtCompId: 4,
  },
  error: false,
});

type Setup = {
  /**
   * One inner list per call to getAllComplimentaryItems, so [[], [comp]] means an empty first
   * answer and a filled second one.
   */
  comps?: unknown[][];
  issued?: Record<string, unknown>;
  filter?: unknown;
  birthdayComp?: unknown;
  /**
   * The key's presence counts, not just its value: leaving it out gives 03/21/1990, while an
   * explicit undefined gives a member without a birthday.
   */
  birthday?: string;
  /**
   * Network time, and also the app clock unless clockNow is set. The default is noon on 15 March
   * 2027, inside the default member's birthday window.
   */
  now?: Date;
  checker?: boolean;
  dateNow?: string;
  clockNow?: Date;
};

function build(setup: Setup = {}) {
  const calls: string[] = [];
  // Copied because shift() empties the queue. Several tests spread one setup into two idsOf calls;
  // with a shared array the second call would find no comps, and an expected [] would pass for the
  // wrong reason.
  const compAnswers = [...(setup.comps ?? [[comp(DAILY_ID)]])];
  const patron = {
    getAllComplimentaryItems: async (body: unknown) => {
      calls.push(`comps ${JSON.stringify(body)}`);
      // A used-up queue answers an empty list, so the retry after an empty first list still gets a
      // well-formed answer.
      const next = compAnswers.shift() ?? [];
      return { success: true, comps: next } as never;
    },
    getIssuedComp: async (body: { igtCompId: string; playerId: string | null }) => {
      calls.push(`issued ${body.igtCompId} ${body.playerId}`);
      // A comp without an entry answers with no compDetails, which the repository reads as not
      // redeemed.
      return (setup.issued?.[body.igtCompId] ?? { error: false }) as never;
    },
    getIGTPromoList: async () => ({ success: true, promotions: [] }),
    getCatalogItems: async () => ({ success: true, catalogItems: [] }),
    getRewardPartners: async () => ({ success: true, dinings: [] }),
    getRewardCategories: async () => ({ success: true, categories: [] }),
  } as unknown as RewardsPatronService;
  const json: Record<string, unknown> = {
    IGT_COMP_ID_FILTER: setup.filter ?? [String(DAILY_ID), String(BIRTHDAY_ID)],
    BIRTHDAY_COMP: setup.birthdayComp ?? [BIRTHDAY_ID],
  };
  const env: RewardsRepositoryEnvironment = {
    networkNow: async () => setup.now ?? propertyTime(2027, 3, 15, 12),
    clock: { now: () => setup.clockNow ?? setup.now ?? propertyTime(2027, 3, 15, 12) },
    // A key outside the two above answers the same value as a failed remote read. Since that value
    // is not a list, a filter set to it makes the whole call fail.
    getJsonValue: async (key) => json[key] ?? FAILED_TO_RETRIEVE_VALUE,
    getBoolValue: async () => setup.checker ?? false,
    // The default lies in January, outside the March window. Tests with the checker off would lose
    // the birthday treat if date_now were consulted anyway.
    getValueString: async () => setup.dateNow ?? '2027-01-01T00:00:00',
    // The upper-case tier shows the normalising step: GOLD is lower-cased, parsed and sent as the
    // label Gold.
    membership: () => ({
      cardTier: 'GOLD',
      birthday: 'birthday' in setup ? setup.birthday : '03/21/1990',
      membershipId: '100200300',
    }),
  };
  return { repository: new RewardsRepository(patron, env), calls };
}

/**
 * Throws on a failure so that a failed call cannot pass for an empty list of offers.
 */
const idsOf = async (setup: Setup) => {
  const result = await build(setup).repository.getAllComplimentary();
  if (result.tag === 'left') throw new Error(result.value.message);
  return result.value.map((c) => c.igtCompId);
};

describe('RewardsRepository list answers', () => {
  // The four list calls share one queue and one counter. Each test uses a single repository
  // method, so the count is the number of times that method asked the service.
  const make = (answers: object[]) => {
    const queue = [...answers];
    let count = 0;
    const call = async () => {
      count++;
      return queue.shift() as never;
    };
    const repository = new RewardsRepository({
      getCatalogItems: call,
      getIGTPromoList: call,
      getRewardPartners: call,
      getRewardCategories: call,
    } as unknown as RewardsPatronService);
    return { repository, count: () => count };
  };

  it('asks once more when the first list is empty and answers the second', async () => {
    const { repository, count } = make([
      { success: true, catalogItems: [] },
      { success: true, catalogItems: [{ title: 'Mug', rewardPoints: 300 }] },
    ]);
    const result = await repository.getCatalogItems();
    expect(count()).toBe(2);
    expect(result.tag === 'right' && result.value.map((c) => c.title)).toEqual(['Mug']);
  });

  // The second answer is a refusal without errorMessage. checkedList throws only when a message
  // comes with the refusal, so this one counts as an empty list.
  it('answers an empty list without failing when both answers are empty', async () => {
    const { repository, count } = make([
      { success: true, dinings: [] },
      { success: false, dinings: [] },
    ]);
    const result = await repository.getRewardPartners();
    expect(count()).toBe(2);
    expect(result).toEqual({ tag: 'right', value: [] });
  });

  // The refusal is checked before the list's length, so it throws before the retry is reached.
  // toFailure passes an ApiFailure through unchanged, which keeps both the message and success:
  // false.
  it("fails with the answer's message on a refusal, without a second call", async () => {
    const { repository, count } = make([
      { success: false, errorMessage: 'Closed', categories: [] },
    ]);
    const result = await repository.getRewardCategories();
    expect(count()).toBe(1);
    expect(result.tag === 'left' && [result.value.message, result.value.success]).toEqual([
      'Closed',
      false,
    ]);
  });

  // The thrown value is a plain Error, so toFailure replaces it and the text 'timeout' does not
  // reach the caller.
  it('fails with the standard text on an answer that does not read or a failed call', async () => {
    const repository = new RewardsRepository({
      getIGTPromoList: async () => {
        throw new Error('timeout');
      },
    } as unknown as RewardsPatronService);
    const result = await repository.getIGTPromoList();
    expect(result.tag === 'left' && result.value.message).toBe(SOMETHING_WENT_WRONG);
  });
});

describe('RewardsRepository.getAllComplimentary', () => {
  it('sends the tier label and birthday, and marks every comp as a validated voucher', async () => {
    const { repository, calls } = build({ filter: [] });
    const result = await repository.getAllComplimentary();
    expect(calls).toEqual(['comps {"cardTier":"Gold","birthday":"03/21/1990"}']);
    expect(result.tag).toBe('right');
    if (result.tag !== 'right') return;
    expect(result.value[0]).toMatchObject({
      type: 'Voucher',
      rewardPoints: 0,
      quantity: 1,
      isValidate: true,
      image: `https://x/${DAILY_ID}.png`,
      complimentary: { cardTier: ['Gold', 'Platinum'] },
    });
  });

  it('retries an empty comp list once', async () => {
    const { repository, calls } = build({ comps: [[], [comp(DAILY_ID)]], filter: [] });
    const result = await repository.getAllComplimentary();
    expect(calls).toHaveLength(2);
    expect(result.tag === 'right' && result.value).toHaveLength(1);
  });

  it('looks up only watched comps, one at a time, and drops the redeemed ones', async () => {
    const { repository, calls } = build({
      comps: [[comp(1), comp(DAILY_ID), comp(2)]],
      filter: [String(DAILY_ID), '2'],
      issued: { [DAILY_ID]: issued('Redeemed'), 2: issued('Issued') },
    });
    const result = await repository.getAllComplimentary();
    // The first entry is the comps call, so it is skipped. The fixed order of the rest holds
    // because the loop awaits each lookup before starting the next; comp 1 is not in the filter
    // and is kept without a lookup.
    expect(calls.slice(1)).toEqual([`issued ${DAILY_ID} 100200300`, 'issued 2 100200300']);
    expect(result.tag === 'right' && result.value.map((c) => c.igtCompId)).toEqual([1, 2]);
  });

  // includes() compares strictly, so the text '9001' does not match the number 9001 and no issued
  // lookup is made.
  it('watches nothing when the filter holds numbers instead of texts', async () => {
    const { repository, calls } = build({ filter: [DAILY_ID] });
    await repository.getAllComplimentary();
    expect(calls).toHaveLength(1);
  });

  // The first case throws before any comps are requested. The second gets as far as the window
  // check, since the comp is both watched and the birthday comp; there one unreadable birthday
  // fails the whole answer rather than dropping one comp.
  it.each([
    ['the filter is missing', { filter: FAILED_TO_RETRIEVE_VALUE }],
    ['the birthday does not read', { comps: [[comp(BIRTHDAY_ID)]], birthday: '1990-03-21' }],
  ])('fails with the standard text when %s', async (_case, setup) => {
    const result = await build(setup).repository.getAllComplimentary();
    expect(result.tag === 'left' && result.value.message).toBe(SOMETHING_WENT_WRONG);
  });

  // Both ends belong to the window, since only times before opening or after closing are rejected.
  // For March the month index is 2, so closing is day 0 of month 3, which is 31 March, at
  // 20:00:00.
  it.each<[string, Date, boolean]>([
    ['05:59:59 on 1 March', propertyTime(2027, 3, 1, 5, 59, 59), false],
    ['06:00:00 on 1 March', propertyTime(2027, 3, 1, 6, 0, 0), true],
    ['20:00:00 on 31 March', propertyTime(2027, 3, 31, 20, 0, 0), true],
    ['20:00:01 on 31 March', propertyTime(2027, 3, 31, 20, 0, 1), false],
    ['a day in April', propertyTime(2027, 4, 2, 12), false],
  ])('offers a March birthday treat at %s: %s', async (_case, now, offered) => {
    const ids = await idsOf({ comps: [[comp(BIRTHDAY_ID), comp(DAILY_ID)]], now });
    expect(ids.includes(BIRTHDAY_ID)).toBe(offered);
    expect(ids).toContain(DAILY_ID);
  });

  // Here month + 1 is 12 and the day is 0, so the closing date has to roll over into the next year
  // and back to 31 December.
  it('closes a December window on 31 December at 20:00', async () => {
    const setup = { comps: [[comp(BIRTHDAY_ID)]], birthday: '12/05/1980' };
    expect(await idsOf({ ...setup, now: propertyTime(2027, 12, 31, 20, 0, 0) })).toEqual([
      BIRTHDAY_ID,
    ]);
    expect(await idsOf({ ...setup, now: propertyTime(2027, 12, 31, 20, 0, 1) })).toEqual([]);
  });

  it("takes the window's year from the property's clock, not the phone's", async () => {
    // 06:00 on 1 January 2028 at the property is still 31 December 2027 on a phone in New York.
    const setup = { comps: [[comp(BIRTHDAY_ID)]], birthday: '01/05/1980' };
    // The property's year is 2028, so the window opens at this very instant. With the phone's
    // year, 2027, it would have closed eleven months earlier and the treat would be missing.
    expect(await idsOf({ ...setup, now: propertyTime(2028, 1, 1, 6, 0, 0) })).toEqual([
      BIRTHDAY_ID,
    ]);
    expect(await idsOf({ ...setup, now: propertyTime(2028, 1, 1, 5, 59, 59) })).toEqual([]);
  });

  // An unreadable setting gives no birthday id, so the window is not checked for any comp and both
  // stay, even in July.
  it('lists the comps when BIRTHDAY_COMP does not read, none of them as the birthday comp', async () => {
    const ids = await idsOf({
      comps: [[comp(BIRTHDAY_ID), comp(DAILY_ID)]],
      birthdayComp: FAILED_TO_RETRIEVE_VALUE,
      // Outside a March window: the comp would be dropped if it still counted as the treat.
      now: propertyTime(2027, 7, 1),
    });
    expect(ids).toEqual([BIRTHDAY_ID, DAILY_ID]);
  });

  it.each<[string, Date, boolean]>([
    ['inside the birthday month', propertyTime(2027, 3, 10, 10), true],
    ['outside it', propertyTime(2027, 7, 1, 10), false],
  ])(
    'follows the app clock while the checker is on and date_now does not read: %s',
    async (_case, clockNow, offered) => {
      // Network time stays in March in both cases and supplies the window's year. The July case
      // therefore drops the treat only because the app clock is compared with the window.
      const ids = await idsOf({
        comps: [[comp(BIRTHDAY_ID), comp(DAILY_ID)]],
        checker: true,
        dateNow: 'Failed to retrieve value',
        now: propertyTime(2027, 3, 15, 12),
        clockNow,
      });
      expect(ids).toEqual(offered ? [BIRTHDAY_ID, DAILY_ID] : [DAILY_ID]);
    },
  );

  it('ignores an unset date_now while the checker is off', async () => {
    expect(await idsOf({ comps: [[comp(BIRTHDAY_ID)]], dateNow: '' })).toEqual([BIRTHDAY_ID]);
  });

  // A missing birthday removes the treat before any time is read, unlike an unreadable one, which
  // fails the call.
  it('drops the birthday treat of a member without a birthday', async () => {
    expect(await idsOf({ comps: [[comp(BIRTHDAY_ID)]], birthday: undefined })).toEqual([]);
  });

  it("judges the window on date_now while the checker is on, in the network time's year", async () => {
    // Network time in July 2027 sets the window to March 2027, and date_now is then compared with
    // it: 10 March 2027 lies inside, 10 March 2026 lies before the opening.
    const setup = { comps: [[comp(BIRTHDAY_ID)]], checker: true, now: propertyTime(2027, 7, 1) };
    expect(await idsOf({ ...setup, dateNow: '2027-03-10T10:00:00' })).toEqual([BIRTHDAY_ID]);
    expect(await idsOf({ ...setup, dateNow: '2026-03-10T10:00:00' })).toEqual([]);
  });
});
