import { Failure } from '../../../core/utils/failure';
import type { PinAttemptsRecord } from '../../../data/local_storage/pin_attempts.record';

/** Wrong PINs in a row that are let through before the first wait. */
export const FREE_PIN_TRIES = 4;
export const FIRST_PIN_WAIT_MINUTES = 5;
export const LONGEST_PIN_WAIT_MINUTES = 60;

const MINUTE_MS = 60_000;

/** A PIN sign-in refused for a wait after too many wrong PINs; `minutes` is left of it, rounded up. */
export class PinSignInWaitFailure extends Failure {
  constructor(readonly minutes: number) {
    super(false, '');
  }
}

/**
 * A PIN sign-in that the card service refused with a text of its own rather than a plain wrong
 * PIN, such as a PIN check locked after too many wrong PINs: the member is told its words.
 */
export class PinRefusedFailure extends Failure {
  constructor(message: string) {
    super(false, message);
  }
}

/** What is left of the record's wait at `now` (ms); 0 when none runs. */
export function remainingPinWait(record: PinAttemptsRecord | undefined, now: number): number {
  if (record?.waitUntil === undefined) return 0;
  return Math.max(0, record.waitUntil - now);
}

/** Whole minutes, rounded up, never below 1. */
export function waitMinutesShown(remainingMs: number): number {
  return Math.max(1, Math.ceil(remainingMs / MINUTE_MS));
}

/**
 * The record after one more wrong PIN. The fifth in a row starts a 5-minute wait; each wrong PIN
 * after a wait doubles the one before, up to an hour. Only a right PIN ends the series.
 */
export function afterWrongPin(
  record: PinAttemptsRecord | undefined,
  now: number,
): PinAttemptsRecord {
  const wrongInARow = (record?.wrongInARow ?? 0) + 1;
  let waitMinutes: number | undefined;
  if (record?.waitMinutes !== undefined) {
    waitMinutes = Math.min(record.waitMinutes * 2, LONGEST_PIN_WAIT_MINUTES);
  } else if (wrongInARow > FREE_PIN_TRIES) {
    waitMinutes = FIRST_PIN_WAIT_MINUTES;
  }
  if (waitMinutes === undefined) return { wrongInARow };
  return { wrongInARow, waitMinutes, waitUntil: now + waitMinutes * MINUTE_MS };
}
