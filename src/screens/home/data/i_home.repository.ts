/*
 * The contract through which the home cubit loads its banners, with a failure delivered as the
 * left value.
 */
import type { Either } from '../../../core/utils/either';
import type { GenericError } from '../../../model/generic_error.model';
import type { ImageBannerDto } from '../../tab/data/models/image_banners_result.dto';

export interface IHomeRepository {
  /** The home banners in display order. */
  getImageBanners(): Promise<Either<GenericError, ImageBannerDto[]>>;
}
