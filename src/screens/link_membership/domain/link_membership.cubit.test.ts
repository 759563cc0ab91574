/*
 * Checks the states LinkMembershipCubit emits, in order, and not just the one it ends in. That
 * matters because each ban check emits twice, a signal and then its reset, so the final state
 * alone would hide the signal. The start helper wires up a controllable connection and a fixed
 * repository answer, then collects every later state in seen.
 */
import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import type { BanType } from '../../../data/enums/ban_type.enum';
import { Cubit } from '../../../state/cubit';
import { LinkMembershipCubit } from './link_membership.cubit';
import { LinkMembershipState } from './link_membership.state';

class Connection extends Cubit<{ hasInternet: boolean }> {
  constructor() {
    super({ hasInternet: true });
  }
  /**
   * Emits a new object on each call, leaving it to the cubit under test to ignore values that have
   * not changed.
   */
  set(hasInternet: boolean) {
    this.emit({ hasInternet });
  }
}

/**
 * A plain ban type is wrapped as a right, while a prepared left passes through unchanged, so one
 * helper covers both outcomes.
 */
function start(answer: ReturnType<typeof left<ApiFailure, BanType>> | BanType) {
  const connection = new Connection();
  const cubit = new LinkMembershipCubit(connection, true, {
    checkIfBan: async () => (typeof answer === 'string' ? right(answer) : answer),
    isUserExistAndCanLinkOrLogin: async () => 'deviceMatched',
  });
  // Subscribed after construction, so the state emitted in the constructor is not in the list.
  const seen: LinkMembershipState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { connection, cubit, seen };
}

describe('LinkMembershipCubit', () => {
  it('follows the connection until it closes', async () => {
    const { connection, cubit, seen } = start('not_ban');
    expect(cubit.state.isInternetAvailable).toBe(true);
    connection.set(false);
    expect(seen.map((s) => s.isInternetAvailable)).toEqual([false]);
    await cubit.close();
    connection.set(true);
    // The count stays at the one earlier change, which proves that close ended the subscription.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['local', 'local'],
    ['not_ban', 'not_ban'],
  ] as const)('a %s card pulses allowToLogin', async (ban, bantype) => {
    const { cubit, seen } = start(ban);
    await cubit.checkBanLink('1');
    expect(seen.map((s) => [s.allowToLogin, s.bantype])).toEqual([
      [true, bantype],
      [false, bantype],
    ]);
  });

  it('a global ban pulses the error and rests back at not_ban', async () => {
    const { cubit, seen } = start('global');
    await cubit.checkBanLink('1');
    // The ban type is reset along with the error, so a global ban cannot be read from the state
    // afterwards.
    expect(seen.map((s) => [s.bantype, s.hasError, s.allowToLogin])).toEqual([
      ['global', true, false],
      ['not_ban', false, false],
    ]);
  });

  it('a failed check pulses its message', async () => {
    const { cubit, seen } = start(left(new ApiFailure(false, 'Unable to find player')));
    await cubit.checkBanLink('1');
    expect(seen.map((s) => [s.hasError, s.errorMessage])).toEqual([
      [true, 'Unable to find player'],
      [false, undefined],
    ]);
    // The reset leaves errorMessage undefined, and the text form prints that as null.
    expect(LinkMembershipState.toString(cubit.state)).toBe(
      'LinkMembershipState(isInternetAvailable: true, bantype: not_ban, hasError: false, errorMessage: null, allowToLogin: false)',
    );
  });
});
