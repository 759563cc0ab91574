/*
 * Covers the two halves of the page-argument bookkeeping: collecting tickets from navigation
 * state, and dropping the records whose tickets are absent from a given set. The second test
 * writes that set by hand, so it does not rely on the first half.
 */
import { liveTickets, RouteArgsHolder } from './route_args.holder';

describe('route argument holder', () => {
  it('finds tickets in params, in nested params waiting for a navigator, and in nested states', () => {
    // The dashboard's navigator has mounted: its stale nested params no longer count.
    const state = {
      routes: [
        { name: 'A', params: { pageId: 'page-1' } },
        {
          name: 'DashboardRoute',
          params: { screen: 'HomeTab', params: { screen: 'X', params: { pageId: 'gone' } } },
          state: {
            routes: [
              {
                name: 'HomeTab',
                params: { screen: 'X', params: { pageId: 'page-2' } },
              },
              {
                name: 'CartTab',
                params: { state: { routes: [{ name: 'Y', params: { pageId: 'page-3' } }] } },
              },
              { name: 'MoreTab', state: { routes: [{ name: 'Z', params: { pageId: 'page-4' } }] } },
            ],
          },
        },
      ],
    };
    // 'page-2' and 'page-3' are found in params because their tabs have no `state` yet; 'gone' is
    // passed over because its route has one.
    expect(liveTickets(state)).toEqual(new Set(['page-1', 'page-2', 'page-3', 'page-4']));
    expect(liveTickets(undefined)).toEqual(new Set());
  });

  it('drops a record once its page leaves and answers the opener with the page result', async () => {
    const holder = new RouteArgsHolder();
    const kept = holder.open({ code: 'keep' });
    const left = holder.open({ code: '905316' });
    const silent = holder.open(undefined);
    // Must come before `retainOnly`: once the record is deleted, a result finds no slot and is
    // ignored.
    holder.setResult(left.pageId, 'picked');

    holder.retainOnly(new Set([kept.pageId]));

    await expect(left.closed).resolves.toBe('picked');
    // A page closed without a result still settles its promise, so its opener is not left waiting.
    await expect(silent.closed).resolves.toBeUndefined();
    expect(holder.argsOf(left.pageId)).toBeUndefined();
    expect(holder.argsOf(kept.pageId)).toEqual({ code: 'keep' });
    expect(holder.size).toBe(1);
  });
});
