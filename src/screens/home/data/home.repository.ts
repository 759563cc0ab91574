/*
 * Turns the patron client's banner answer into an Either: a sorted list on the right or a
 * `GenericError` on the left. The public method runs the private `fetch`, repeats it once for an
 * empty list and converts a thrown failure into the connection message, so callers branch on the
 * tag.
 */
import { left, right, type Either } from '../../../core/utils/either';
import { GenericError } from '../../../model/generic_error.model';
import type {
  ImageBannerDto,
  ImageBannersResultDto,
} from '../../tab/data/models/image_banners_result.dto';
import type { IHomeRepository } from './i_home.repository';

/** The one call of the patron client the home banners need. */
export type HomePatronService = { getImageBanners(): Promise<ImageBannersResultDto> };

const WARNING = 'Warning';
const NO_CONNECTION = 'Please check your internet connection and try again later.';

export class HomeRepository implements IHomeRepository {
  constructor(private readonly patronService: HomePatronService) {}

  private async fetch(): Promise<Either<GenericError, ImageBannerDto[]>> {
    const answer = await this.patronService.getImageBanners();
    // Both conditions must hold: an unsuccessful answer without a message still counts as a list.
    if (answer.success !== true && answer.errorMessage != null) {
      return left(GenericError.create(WARNING, answer.errorMessage));
    }
    return right(answer.banners);
  }

  async getImageBanners(): Promise<Either<GenericError, ImageBannerDto[]>> {
    try {
      let result = await this.fetch();
      // The banner service sometimes answers an empty list while it warms up: one more try.
      if (result.tag === 'right' && result.value.length === 0) result = await this.fetch();
      if (result.tag === 'left') return result;
      // Sorting a copy leaves the answer's own array as it was.
      return right([...result.value].sort((a, b) => a.sort - b.sort));
    } catch {
      return left(GenericError.create(WARNING, NO_CONNECTION));
    }
  }
}
