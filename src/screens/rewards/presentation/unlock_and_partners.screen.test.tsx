/*
 * Tests the locked voucher pages and the partner pages by pushing their routes into a rendered
 * app, then checks the partner card and its helpers directly. `open` does the shared work for the
 * page tests: it renders with the given lists and balance, pushes the route and waits for things
 * to settle. Each page test ends by calling `app.stop()`, and the hooks around it install fake
 * timers and reset the shared rewards globals so that tests do not affect each other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RewardsPartnersRoute, UnlockRoute } from '../../../utility/shared/app.router.routes';
import { rewardPartnersItemDtoSchema } from '../data/models/reward_partners.dto';
import { PartnerCardWidget, pictureMimeOf } from './widgets/partner_card.widget';
import { partnerSections } from './rewards_partners.screen';
import {
  focusedPath,
  item,
  renderRewardsPages,
  resetRewardsGlobals,
  settle,
  type RewardsPagesSetup,
} from './rewards_pages.test_kit';

beforeEach(() => jest.useFakeTimers());
// The globals are reset while the fake timers are still installed; the real ones return last.
afterEach(() => {
  resetRewardsGlobals();
  jest.useRealTimers();
});

/**
 * Chosen around a balance of 1000: Lunch costs exactly that and must not be listed, while Dinner
 * is one point above and must be. Bike is expensive enough but is a product, not a voucher. Suite
 * stands before the cheaper Dinner, so a list left in this order would fail the sorting check.
 */
const vouchers = [
  item({ title: 'Suite', type: 'Voucher', rewardPoints: 3500, description: '<p>A night</p>' }),
  item({ title: 'Dinner', type: 'Voucher', rewardPoints: 1001 }),
  item({ title: 'Coffee', type: 'Voucher', rewardPoints: 800 }),
  item({ title: 'Lunch', type: 'Voucher', rewardPoints: 1000 }),
  item({ title: 'Bike', type: 'Product', rewardPoints: 5000 }),
];

/**
 * The push runs inside `settle`, so queries made after `open` see the pushed page and not the one
 * before it.
 */
async function open(route: UnlockRoute | RewardsPartnersRoute, setup: RewardsPagesSetup) {
  const app = await renderRewardsPages(setup);
  await settle(() => app.controller.root.push(route));
  return app;
}

describe('UnlockScreen and UnlockDetailScreen', () => {
  it('lists the vouchers above the balance, locked, cheapest first', async () => {
    const app = await open(new UnlockRoute(), { lists: { catalog: vouchers }, balance: 1000 });
    const cards = screen.getAllByTestId('reward-card');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Dinner', 'Suite']);
    // A lower bound, because the two expected cards need a badge each but the test does not forbid
    // further badges in the tree.
    expect(screen.getAllByTestId('lock-badge').length).toBeGreaterThanOrEqual(2);
    app.stop();
  });

  it('shows the points still to earn, grouped, on a button that never reacts', async () => {
    // At 1200 points Dinner (1001) is affordable, and Suite needs 3500 - 1200 = 2300 more, which
    // is large enough to show the thousands separator.
    const app = await open(new UnlockRoute(), { lists: { catalog: vouchers }, balance: 1200 });
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Suite' })));
    expect(focusedPath(app.controller).at(-1)).toBe('UnlockDetailRoute');
    const button = screen.getByTestId('unlock-earn');
    expect(button).toBeDisabled();
    expect(screen.getByText('Earn  2,300 Rewards Points more to unlock')).toBeTruthy();
    expect(screen.getByText('A night')).toBeTruthy();
    app.stop();
  });

  it('says so when nothing is out of reach', async () => {
    const app = await open(new UnlockRoute(), { lists: { catalog: [] } });
    expect(screen.getByText('No Dont Miss Out Item was found')).toBeTruthy();
    app.stop();
  });
});

describe('RewardsPartnersScreen and RewardsPartnersDetailScreen', () => {
  // Spa sits between two partners of group A, so Bar appearing right after Grill proves that
  // partners are gathered by group and not drawn as sent. Shop has no group and is the one
  // expected to be missing.
  const partners = [
    { title: 'Grill', group: 'A', image: 'https://x/grill', location: 'Level 2' },
    { title: 'Spa', group: 'B', image: 'https://x/spa' },
    { title: 'Bar', group: 'A', image: 'https://x/bar' },
    { title: 'Shop', image: 'https://x/404' },
  ];

  it('shows the groups in order of first appearance, leaving out partners without pictures', async () => {
    const app = await open(new RewardsPartnersRoute(), { lists: { partners } });
    const groups = screen.getAllByTestId('partner-group');
    expect(groups).toHaveLength(2);
    expect(screen.getAllByTestId('partner-card').map((c) => c.props.accessibilityLabel)).toEqual([
      'Grill',
      'Bar',
      'Spa',
    ]);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Grill' })));
    expect(focusedPath(app.controller).at(-1)).toBe('RewardsPartnersDetailRoute');
    expect(screen.getByText('Level 2')).toBeTruthy();
    app.stop();
  });

  it('draws a long partner list a screenful at a time, under keys of its own', async () => {
    // 500 partners in five groups, one of them sent twice.
    const many = Array.from({ length: 500 }, (_, i) => ({
      id: i,
      title: `Partner ${i}`,
      group: `G${i % 5}`,
      image: `https://x/p${i}`,
    }));
    // `many[7]` belongs to G2, since 7 % 5 is 2. Sending it again gives two entries with the same
    // id, so a key built from the id alone would clash if both are kept.
    const app = await open(new RewardsPartnersRoute(), {
      lists: { partners: [...many, many[7]!] },
    });
    const drawn = screen.getAllByTestId('partner-card');
    expect(drawn[0]!.props.accessibilityLabel).toBe('Partner 0');
    // Far below the 500 partners sent, so the check fails if the page draws all the cards at once.
    expect(drawn.length).toBeLessThan(30);

    const sections = partnerSections(app.rewards.state.groupedRewardPartnerItems);
    expect(sections.map((s) => s.title)).toEqual(['G0', 'G1', 'G2', 'G3', 'G4']);
    // Section and row keys are pooled because they must differ from each other too; one repeat
    // makes the set smaller than the list.
    const keys = sections.flatMap((s) => [s.key, ...s.data.map((r) => r.key)]);
    expect(new Set(keys).size).toBe(keys.length);
    // A row keeps its key when a group before it grows.
    const fewer = partnerSections(
      app.rewards.state.groupedRewardPartnerItems.map((g, i) => (i === 0 ? g.slice(0, 50) : g)),
    );
    // G0 drops from 100 partners to 50 in the second call. Keys numbered across the whole list
    // would shift by 50 in G1, so equality shows they do not depend on the groups before.
    expect(fewer[1]!.data.map((r) => r.key)).toEqual(sections[1]!.data.map((r) => r.key));
    app.stop();
  });

  it('says so when there are no partners', async () => {
    const app = await open(new RewardsPartnersRoute(), { lists: { partners: [] } });
    expect(screen.getByText('No Rewards Partners\nwere found')).toBeTruthy();
    app.stop();
  });

  // The first partner has bytes without a known signature, so the box replaces the image. The
  // second has no bytes at all, so the card draws from the address and neither test id of the byte
  // path may be present.
  it('shows the grey box for bytes that are no picture, the address for none', () => {
    const { rerender } = render(
      <PartnerCardWidget
        partner={rewardPartnersItemDtoSchema.parse({ title: 'Odd', compressedImage: 'AQID' })}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByTestId('partner-picture-unavailable')).toBeTruthy();
    rerender(
      <PartnerCardWidget
        partner={rewardPartnersItemDtoSchema.parse({ title: 'Plain', image: 'https://x/p' })}
        onTap={() => undefined}
      />,
    );
    expect(screen.queryByTestId('partner-picture-unavailable')).toBeNull();
    expect(screen.queryByTestId('partner-picture')).toBeNull();
  });
});

describe('page helpers', () => {
  // The JPEG case needs just its first two bytes to match. The last case is shorter than the
  // offsets checked for WebP, so it also covers reading past the end.
  it.each([
    [[0xff, 0xd8, 0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[1, 2, 3], null],
  ])('knows the picture type of %j', (bytes, mime) => {
    expect(pictureMimeOf(new Uint8Array(bytes))).toBe(mime);
  });
});
