/*
 * Defines the immutable snapshot that the home cubit emits and the home screen draws, and a value
 * of the same name that supplies the starting state and a text form.
 */
import { describeRecord } from '../../../core/utils/text_form';
import type { ImageBannerDto } from '../../tab/data/models/image_banners_result.dto';

export type HomeState = {
  readonly isImageBannersLoading: boolean;
  readonly imageBanners: readonly ImageBannerDto[];
  /** One-shot. */
  readonly hasError: boolean;
  /**
   * Set in the same emission as `hasError` and cleared with it.
   */
  readonly errorMessage: string | undefined;
};

export const HomeState = {
  initial: (): HomeState => ({
    isImageBannersLoading: false,
    imageBanners: [],
    hasError: false,
    errorMessage: undefined,
  }),
  toString: (s: HomeState): string =>
    describeRecord('HomeState', s, [
      'isImageBannersLoading',
      'imageBanners',
      'hasError',
      'errorMessage',
    ]),
} as const;
