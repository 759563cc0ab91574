/*
 * Checks how the rewards records behave at their edges: defaults for missing fields, refusal of
 * invalid ones, conversion of comps, picture bytes and date rewriting. Plain objects go in through
 * the same `fromJson` functions that the program uses, so the schemas are tested together with the
 * helpers.
 */
import { CatalogItemsResultDto } from './catalog_items_result.dto';
import { CatalogModel } from './catalog.model';
import { ComplimentaryDailyAndBirthdayItemDto } from './complimentary_daily_and_birthday.dto';
import { GetIssuedCompResult } from './get_issued_comp_result.dto';
import { promoDateText } from './igt_promo_list.dto';
import { RewardPartnersItemDto } from './reward_partners.dto';

describe('rewards records', () => {
  it.each([
    ['Gold, Platinum', ['Gold', ' Platinum']],
    ['', ['']],
  ])('splits the comp tiers %j at every comma, untrimmed', (cardTier, expected) => {
    // The id 9.7 is there to show that a fraction is cut off, not rounded: the model must hold 9.
    const comp = ComplimentaryDailyAndBirthdayItemDto.fromJson({ cardTier, igtCompId: 9.7 });
    const model = ComplimentaryDailyAndBirthdayItemDto.toModel(comp);
    expect(model.complimentary?.cardTier).toEqual(expected);
    expect(model).toMatchObject({ igtCompId: 9, type: 'Voucher', quantity: 1, rewardPoints: 0 });
  });

  it.each([
    [{ title: 'A' }, 'none'],
    [{ title: 'A', rewardsType: null }, 'none'],
    [{ title: 'A', rewardsType: 'earn' }, 'earn'],
  ])('reads the reward kind of %j', (json, kind) => {
    const entry = CatalogModel.fromJson(json);
    expect(entry.rewardsType).toBe(kind);
    expect(entry).toMatchObject({ isClaimable: true, isValidate: false });
    // Missing points stay undefined, so an offer without a price differs from one that costs 0.
    expect(entry.rewardPoints).toBeUndefined();
  });

  it.each([
    ['an unknown reward kind', { title: 'A', rewardsType: 'gift' }],
    ['a missing title', { rewardPoints: 10 }],
  ])('refuses the whole catalogue answer for %s', (_case, entry) => {
    // The bad entry is wrapped in a successful answer to show that the error of one item reaches
    // the whole parse.
    expect(() =>
      CatalogItemsResultDto.fromJson({ success: true, catalogItems: [entry] }),
    ).toThrow();
  });

  it('reads an issued comp without details, and refuses details without a status description', () => {
    expect(
      GetIssuedCompResult.fromJson({ compDetails: null, error: false }).compDetails,
    ).toBeUndefined();
    // Empty texts are valid here, so the missing `statusDescription` is the only reason for the
    // refusal.
    expect(() =>
      GetIssuedCompResult.fromJson({
        compDetails: { compId: 1, rvc: 1, playerId: 1, description: '', status: '', igtCompId: 1 },
        error: false,
      }),
    ).toThrow();
  });

  it('writes a partner without picture bytes as null and fills a copy that gets them', () => {
    const partner = RewardPartnersItemDto.fromJson({ title: 'Spa' });
    expect(RewardPartnersItemDto.toJson(partner).compressedImage).toBeNull();
    const filled = RewardPartnersItemDto.withCompressedImage(partner, new Uint8Array([1, 2, 3]));
    expect(filled).toMatchObject({
      id: 0,
      sort: 0,
      isRewardsPartner: false,
      group: '',
      title: 'Spa',
    });
    // Three bytes make exactly four Base64 characters, so the expected text has no padding.
    expect(RewardPartnersItemDto.toJson(filled).compressedImage).toBe('AQID');
  });

  // A zone shifts the time to UTC: 08:04:05 at +05:00 is 03:04:05. Without a zone the clock time
  // stays as written, so the results do not depend on the machine's time zone. 30 February matches
  // the pattern, but `Date` rolls it over into March, and the changed month gives it away.
  it.each([
    ['2027-01-02T03:04:05.123', '2027-01-02T03:04:05'],
    ['2027-05-01', '2027-05-01T00:00:00'],
    ['2027-01-02T03:04:05Z', '2027-01-02T03:04:05'],
    ['2027-01-02T08:04:05+05:00', '2027-01-02T03:04:05'],
    ['', undefined],
    ['next week', undefined],
    ['2027-02-30', undefined],
  ])('rewrites the promotion date %j as %j', (text, expected) => {
    expect(promoDateText(text)).toBe(expected);
  });
});
