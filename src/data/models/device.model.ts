import equal from 'fast-deep-equal';
import { z } from '../../core/schema';

import { boolOr, optionalText, optionalTruncatedInt, orNull } from '../../core/utils/json_fields';
import { describeRecord } from '../../core/utils/text_form';
import { Timestamp } from '../../platform/document_store/types';

/** One document of `devices`, whose id is the device id. */
export const deviceModelSchema = z
  .object({
    appVersion: optionalText(),
    // Must be a stored timestamp or nothing; it becomes a local date-time.
    createdAt: z
      .instanceof(Timestamp)
      .nullish()
      .transform((v) => (v == null ? undefined : v.toDate())),
    device_id: optionalText(),
    isPushNotificationOn: boolOr(true),
    device_model: optionalText(),
    device_os: optionalText(),
    email: optionalText(),
    fcm_token: optionalText(),
    mobileNumber: optionalText(),
    name: optionalText(),
    status: optionalTruncatedInt(),
    uid: optionalText(),
  })
  .transform((j) => ({
    appVersion: j.appVersion,
    createdAt: j.createdAt,
    deviceId: j.device_id,
    isPushNotificationOn: j.isPushNotificationOn,
    deviceModel: j.device_model,
    deviceOS: j.device_os,
    email: j.email,
    fcmToken: j.fcm_token,
    mobileNumber: j.mobileNumber,
    name: j.name,
    status: j.status,
    uid: j.uid,
  }));

export type DeviceModel = z.output<typeof deviceModelSchema>;

const FIELDS = [
  'appVersion',
  'createdAt',
  'deviceId',
  'isPushNotificationOn',
  'deviceModel',
  'deviceOS',
  'email',
  'fcmToken',
  'mobileNumber',
  'name',
  'status',
  'uid',
] as const satisfies readonly (keyof DeviceModel)[];

export const DeviceModel = {
  /** Throws when a field has the wrong type or "createdAt" is not a stored timestamp. */
  fromJson(json: unknown): DeviceModel {
    return deviceModelSchema.parse(json);
  },
  /** The document a phone registers: the values this app writes. */
  create(options: {
    deviceId: string;
    deviceModel?: string;
    fcmToken?: string;
    createdAt: Date;
  }): DeviceModel {
    return {
      appVersion: 'v3.5.2',
      createdAt: options.createdAt,
      deviceId: options.deviceId,
      isPushNotificationOn: true,
      deviceModel: options.deviceModel,
      deviceOS: 'android',
      email: undefined,
      fcmToken: options.fcmToken,
      mobileNumber: undefined,
      name: undefined,
      status: undefined,
      uid: undefined,
    };
  },
  /** All twelve keys in order, absent values as null; the time is stored as a timestamp. */
  toJson(d: DeviceModel): Record<string, unknown> {
    return {
      appVersion: orNull(d.appVersion),
      createdAt: d.createdAt ? Timestamp.fromDate(d.createdAt) : null,
      device_id: orNull(d.deviceId),
      isPushNotificationOn: d.isPushNotificationOn,
      device_model: orNull(d.deviceModel),
      device_os: orNull(d.deviceOS),
      email: orNull(d.email),
      fcm_token: orNull(d.fcmToken),
      mobileNumber: orNull(d.mobileNumber),
      name: orNull(d.name),
      status: orNull(d.status),
      uid: orNull(d.uid),
    };
  },
  /** Changes only what the app changes; an absent push switch keeps the old value. */
  copyWith(
    d: DeviceModel,
    changes: Partial<
      Pick<
        DeviceModel,
        'appVersion' | 'createdAt' | 'deviceOS' | 'fcmToken' | 'isPushNotificationOn'
      >
    >,
  ): DeviceModel {
    return {
      ...d,
      appVersion: changes.appVersion ?? d.appVersion,
      createdAt: changes.createdAt ?? d.createdAt,
      deviceOS: changes.deviceOS ?? d.deviceOS,
      fcmToken: changes.fcmToken ?? d.fcmToken,
      isPushNotificationOn: changes.isPushNotificationOn ?? d.isPushNotificationOn,
    };
  },
  equals(a: DeviceModel, b: DeviceModel): boolean {
    return FIELDS.every((f) => (f === 'createdAt' ? equal(a[f], b[f]) : a[f] === b[f]));
  },
  /** The push token never shows. */
  toString(d: DeviceModel): string {
    return describeRecord('DeviceModel', d, FIELDS, ['fcmToken']);
  },
} as const;
