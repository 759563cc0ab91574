/*
 * Turns the untyped answer of the native device call into a record of eight texts and back into a
 * plain map, with one schema giving both the check and the type.
 */
import { z } from '../../core/schema';

import { textOr } from '../../core/utils/json_fields';

/** The answer map of the native device-information call; the app's device id is `androidId`. */
export const androidDeviceInfoDtoSchema = z.object({
  product: textOr(''),
  model: textOr(''),
  sdkVersion: textOr(''),
  id: textOr(''),
  version: textOr(''),
  device: textOr(''),
  androidId: textOr(''),
  manufacturer: textOr(''),
});

/**
 * Shares its name with the object below: as a type it is the record, as a value the converters.
 */
export type AndroidDeviceInfoDto = z.output<typeof androidDeviceInfoDtoSchema>;

export const AndroidDeviceInfoDto = {
  fromJson(json: unknown): AndroidDeviceInfoDto {
    return androidDeviceInfoDtoSchema.parse(json);
  },
  toJson(d: AndroidDeviceInfoDto): Record<string, string> {
    return {
      product: d.product,
      model: d.model,
      sdkVersion: d.sdkVersion,
      id: d.id,
      version: d.version,
      device: d.device,
      androidId: d.androidId,
      manufacturer: d.manufacturer,
    };
  },
} as const;
