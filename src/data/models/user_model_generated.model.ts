import equal from 'fast-deep-equal';
import { z } from '../../core/schema';

import {
  anyValue,
  boolOr,
  optionalText,
  optionalTruncatedInt,
  orNull,
  textOr,
} from '../../core/utils/json_fields';
import { describeRecord } from '../../core/utils/text_form';
import { banTypeValues } from '../enums/ban_type.enum';

/** One document of `users`, keyed by the member's uid. */
export const userModelGeneratedSchema = z
  .object({
    biometric_status: boolOr(false),
    user_provider: textOr('Public App'),
    mobileNumber: optionalText(),
    private_key: optionalText(),
    uid: optionalText(),
    p: optionalText(),
    biometric_key: textOr('N/A'),
    name: optionalText(),
    biometric_skip: boolOr(false),
    date_time_created: anyValue(),
    status: optionalTruncatedInt(),
    device_id: textOr(''),
    banType: z
      .enum(banTypeValues)
      .nullish()
      .transform((v) => v ?? undefined),
    profile_pic_url: optionalText(),
    claimed_welcome_gift: boolOr(false),
  })
  .transform((j) => ({
    biometricStatus: j.biometric_status,
    userProvider: j.user_provider,
    mobileNumber: j.mobileNumber,
    privateKey: j.private_key,
    uid: j.uid,
    p: j.p,
    biometricKey: j.biometric_key,
    name: j.name,
    biometricSkip: j.biometric_skip,
    dateTimeCreated: j.date_time_created,
    status: j.status,
    deviceId: j.device_id,
    banType: j.banType,
    image: j.profile_pic_url,
    claimedWelcomeGift: j.claimed_welcome_gift,
    // Set in memory only, by the sign-in road of a pre-registered newcomer.
    isPreRegistered: false,
  }));

export type UserModelGenerated = z.output<typeof userModelGeneratedSchema>;

const FIELDS = [
  'biometricStatus',
  'userProvider',
  'mobileNumber',
  'privateKey',
  'uid',
  'p',
  'biometricKey',
  'name',
  'biometricSkip',
  'dateTimeCreated',
  'status',
  'deviceId',
  'banType',
  'image',
  'claimedWelcomeGift',
  'isPreRegistered',
] as const satisfies readonly (keyof UserModelGenerated)[];

/** The stored fields, without `isPreRegistered`: the shape `UserDto` shares. */
export type UserDocumentFields = Omit<UserModelGenerated, 'isPreRegistered'>;

/** The fifteen stored keys in their order; absent values as null. */
export function userDocumentToJson(u: UserDocumentFields): Record<string, unknown> {
  return {
    biometric_status: u.biometricStatus,
    user_provider: u.userProvider,
    mobileNumber: orNull(u.mobileNumber),
    private_key: orNull(u.privateKey),
    uid: orNull(u.uid),
    p: orNull(u.p),
    biometric_key: u.biometricKey,
    name: orNull(u.name),
    biometric_skip: u.biometricSkip,
    date_time_created: orNull(u.dateTimeCreated),
    status: orNull(u.status),
    device_id: u.deviceId,
    banType: orNull(u.banType),
    profile_pic_url: orNull(u.image),
    claimed_welcome_gift: u.claimedWelcomeGift,
  };
}

export const UserModelGenerated = {
  /** Throws on a value of the wrong JSON type or an unknown ban name. */
  fromJson(json: unknown): UserModelGenerated {
    return userModelGeneratedSchema.parse(json);
  },
  toJson: userDocumentToJson,
  copyWith(u: UserModelGenerated, changes: Partial<UserModelGenerated>): UserModelGenerated {
    return { ...u, ...changes };
  },
  /** `dateTimeCreated` by content, every other field by value. */
  equals(a: UserModelGenerated, b: UserModelGenerated): boolean {
    return FIELDS.every((f) => (f === 'dateTimeCreated' ? equal(a[f], b[f]) : a[f] === b[f]));
  },
  /** The PIN and the private key never show. */
  toString(u: UserModelGenerated): string {
    return describeRecord('UserModelGenerated', u, FIELDS, ['p', 'privateKey']);
  },
} as const;
