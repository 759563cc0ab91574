import { format } from 'date-fns';

import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import type { GetBalance } from '../../../data/models/get_balance.model';
import { memberOf, type Authentication } from '../../../platform/auth/types';
import type { Clock } from '../../../platform/clock/types';
import type { Connectivity } from '../../../platform/connectivity/types';
import {
  serverTimestamp,
  type DocumentData,
  type DocumentStore,
} from '../../../platform/document_store/types';
import { TierTypeX } from '../../../utility/shared/tier_type.enum';
import type {
  CheckInInbox,
  CheckInInboxMessage,
  IAcquisitionDriveRepository,
} from './i_acquisition_drive.repository';
import { readAdsNotifications } from './ads_notifications';
import { AdsNotificationDto, decodeQrPayload, QrCodeDto } from './models/check_in.dto';

export const NOT_AUTHENTICATED = 'User not authenticated';
export const NO_INTERNET = 'No internet connection. Please try again once you are online.';
export const NOT_VALID = 'The QR code you scanned is not valid.';
export const WEEKENDS_ONLY = 'This QR code is only valid on weekends.';
export const OUTSIDE_RANGE = 'The QR code is outside of its valid time range.';
export const EXPIRED = 'The QR code you scanned is not valid. It may be expired or incorrect.';
export const NOT_PROCESSED =
  'We could not process your request at this time. Please try again later.';

/** A refusal with its own text; anything else thrown is the generic one. */
class Refusal extends Error {}

/** Today's local date at the hour and minute of "h:mm AM", "h:mm PM" or 24-hour "H:mm". */
export function parseTime(today: Date, text: string): Date {
  const [clock, marker] = text.trim().split(/\s+/);
  const [h, m = '0'] = clock.split(':');
  if (!/^\d+$/.test(h) || !/^\d+$/.test(m)) throw new Error(`not a time: ${text}`);
  let hour = Number(h);
  const upper = marker?.toUpperCase();
  if (upper === 'PM' && hour !== 12) hour += 12;
  if (upper === 'AM' && hour === 12) hour = 0;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, Number(m));
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * Whether `now` lies in the window from `start` to `end`, both read for today. A window whose end
 * comes before its start runs overnight: the one that began yesterday evening is still open in the
 * small hours, and tonight's runs on into tomorrow.
 */
function isWithinWindow(now: Date, start: Date, end: Date): boolean {
  const within = (from: number, to: number) => now.getTime() >= from && now.getTime() <= to;
  if (end >= start) return within(start.getTime(), end.getTime());
  return (
    within(start.getTime() - DAY_MS, end.getTime()) ||
    within(start.getTime(), end.getTime() + DAY_MS)
  );
}

/** The holder name up to its first blank; "" without a name. */
function firstNameOf(membership: GetBalance): string {
  const name = membership.cardHolderName ?? '';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value as HTML text: a holder name or a place name never reads as markup. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * Every placeholder of `pairs` replaced in one pass over the template, so that a substituted value
 * is never searched again for placeholders.
 */
function fillPlaceholders(text: string, pairs: readonly [string, string][]): string {
  const values = new Map(pairs);
  const pattern = new RegExp(
    pairs.map(([key]) => key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
    'g',
  );
  return text.replace(pattern, (key) => values.get(key) ?? key);
}

/**
 * The inbox text of a check-in, from the partner's template. The template is HTML; the values put
 * into it are escaped.
 */
export function checkInMessage(
  content: string | undefined,
  code: QrCodeDto,
  firstName: string,
  selectedDropOffs: readonly string[] | undefined,
): string {
  const text = content ?? '';
  const name = escapeHtml(firstName);
  // Whether the template uses the plain or the escaped placeholders, with "<first name>" counted
  // as already filled in.
  const rest = text.split('<first name>').join('');
  if (QrCodeDto.isFAndB(code)) {
    const plain = ['<Outlet Name>', '<Location>'].some((p) => rest.includes(p));
    const keys = plain
      ? ['<first name>', '<Outlet Name>', '<Location>']
      : ['&lt;first name&gt;', '&lt;Outlet Name&gt;', '&lt;Location&gt;'];
    return fillPlaceholders(text, [
      ['<first name>', name],
      [keys[0], name],
      [keys[1], escapeHtml(code.business_name ?? '')],
      [keys[2], escapeHtml(code.location ?? '')],
    ]);
  }
  const plain = rest.includes('<From>') || rest.includes('<To>');
  const keys = plain
    ? ['<first name>', '<From>', '<To>']
    : ['&lt;first name&gt;', '&lt;From&gt;', '&lt;To&gt;'];
  return fillPlaceholders(text, [
    ['<first name>', name],
    [keys[0], name],
    [keys[1], escapeHtml(code.pick_up ?? '')],
    [keys[2], escapeHtml((selectedDropOffs ?? []).join(', '))],
  ]);
}

export type AcquisitionDriveRepositoryDeps = {
  readonly store: DocumentStore;
  readonly authentication: Authentication;
  readonly connectivity: Connectivity;
  readonly clock: Clock;
  readonly inbox: CheckInInbox;
};

export class AcquisitionDriveRepository implements IAcquisitionDriveRepository {
  constructor(private readonly deps: AcquisitionDriveRepositoryDeps) {}

  getNotificationContents(): Promise<Either<Failure, AdsNotificationDto[]>> {
    return readAdsNotifications(this.deps.store);
  }

  /** Signed in and online, or the refusal that says which is missing. */
  private async precheck(): Promise<string> {
    // A visitor's anonymous session checks nobody in.
    const user = memberOf(this.deps.authentication.currentUser());
    if (!user) throw new Refusal(NOT_AUTHENTICATED);
    if ((await this.deps.connectivity.check()) === 'none') throw new Refusal(NO_INTERNET);
    return user.uid;
  }

  /** A payload that does not decode is no check-in code: the member is told it is not valid. */
  private decode(payload: string): { codeId: string; plate: string } {
    try {
      return decodeQrPayload(payload);
    } catch {
      throw new Refusal(NOT_VALID);
    }
  }

  private async activeCode(codeId: string): Promise<QrCodeDto> {
    const [doc] = await this.deps.store.query('qr_codes', {
      where: [
        { field: 'id', op: '==', value: codeId },
        { field: 'is_active', op: '==', value: true },
      ],
    });
    if (!doc) throw new Refusal(NOT_VALID);
    return QrCodeDto.fromJson(doc.data);
  }

  async validateQrCode(payload: string): Promise<Either<Failure, QrCodeDto>> {
    try {
      await this.precheck();
      const { codeId, plate } = this.decode(payload);
      const code = await this.activeCode(codeId);
      if (QrCodeDto.isFAndB(code)) return right(code);
      if (!QrCodeDto.isShuttle(code)) throw new Refusal(NOT_VALID);
      if (code.plate_number !== plate) throw new Refusal(NOT_VALID);
      const now = this.deps.clock.now();
      const weekend = now.getDay() === 0 || now.getDay() === 6;
      if (code.routes === 'Weekends' && !weekend) throw new Refusal(WEEKENDS_ONLY);
      if (code.routes !== 'Daily' && code.routes !== 'Weekends') throw new Refusal(OUTSIDE_RANGE);
      const parts = (code.time ?? '').split('-');
      const start = parseTime(now, parts[0]);
      const end = parseTime(now, parts[parts.length - 1]);
      if (!isWithinWindow(now, start, end)) throw new Refusal(EXPIRED);
      return right(code);
    } catch (error) {
      return left(new Failure(false, error instanceof Refusal ? error.message : NOT_PROCESSED));
    }
  }

  async checkInViaQrCode(
    membership: GetBalance,
    code: string,
    selectedDropOffs?: readonly string[],
  ): Promise<Either<Failure, AdsNotificationDto | undefined>> {
    try {
      const uid = await this.precheck();
      const { codeId, plate } = this.decode(code);
      const qr = await this.activeCode(codeId);
      const outlet = QrCodeDto.isFAndB(qr);
      if (!outlet && qr.plate_number !== plate) throw new Refusal(NOT_VALID);
      const now = this.deps.clock.now();
      const log: DocumentData = {
        pick_up: qr.pick_up ?? null,
        drop_off: outlet ? null : [...(selectedDropOffs ?? [])],
        date: format(now, 'M/d/yyyy'),
        plate_number: qr.plate_number ?? null,
        player_id: membership.temporaryId ?? membership.membershipId ?? '',
        tier: membership.cardTier
          ? TierTypeX.label(TierTypeX.fromString(membership.cardTier.toLowerCase()))
          : 'Pre-Registered',
        time: qr.time ?? format(now, 'h:mm a'),
        created_at: serverTimestamp,
        qrPartner: qr.category,
        location: qr.location ?? null,
        business_name: qr.business_name ?? null,
        // The store's rules let only the member who wrote the log write its id into it.
        uid,
      };
      // The log carries its own id: made first, it is written once, whole or not at all.
      const id = this.deps.store.newId('check_in_history');
      await this.deps.store.set(`check_in_history/${id}`, { ...log, id });

      const texts = await this.deps.store.query('ads_notifications', {
        where: [{ field: 'type', op: '==', value: 'checkInPushNotif' }],
      });
      const text = texts
        .map((d) => AdsNotificationDto.fromJson(d.data ?? {}))
        .find((n) => n.qrPartner?.category === qr.category);
      if (!text) return right(undefined);
      const firstName = firstNameOf(membership);
      const message: CheckInInboxMessage = {
        title: text.title,
        description: text.description?.split('<first name>').join(firstName),
        message: checkInMessage(text.content, qr, firstName, selectedDropOffs),
        senderId: uid,
        receiverId: uid,
        timeStampEpoc: now.getTime(),
        typeOfNotification: 'Advisory',
        userType: 'Specific',
      };
      await this.deps.inbox.addMessage(message);
      return right(text);
    } catch (error) {
      return left(new Failure(false, error instanceof Refusal ? error.message : NOT_PROCESSED));
    }
  }
}

/**
 * The inbox writer until the messages repository offers one: a new `push_notifications`
 * document that carries its own id.
 */
export function pushNotificationsInbox(store: DocumentStore): CheckInInbox {
  return {
    async addMessage(message) {
      const data: DocumentData = {
        title: message.title ?? null,
        description: message.description ?? null,
        message: message.message,
        senderId: message.senderId,
        receiverId: message.receiverId,
        timeStampEpoc: message.timeStampEpoc,
        typeOfNotification: message.typeOfNotification,
        userType: message.userType,
      };
      const id = store.newId('push_notifications');
      await store.set(`push_notifications/${id}`, { ...data, id });
    },
  };
}
