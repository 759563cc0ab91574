import { attempt, type Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { IDashboardRepository } from './i_dashboard.repository';
import { PopUpImageModel } from './pop_up_image.model';

/** What the dashboard repository asks of the patron API client: the raw pop-up image answer. */
export interface DashboardPatronService {
  getPopUpImage(): Promise<unknown>;
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class DashboardRepository implements IDashboardRepository {
  constructor(private readonly patronService: DashboardPatronService) {}

  /** Any failure, a call's or an answer's, reads as the standard message; it is never shown. */
  getPopUpImage(): Promise<Either<Failure, PopUpImageModel>> {
    return attempt(
      async () => {
        const answer = await this.patronService.getPopUpImage();
        if (!isJsonObject(answer)) throw new Error('The pop-up image answer is no JSON object');
        return PopUpImageModel.fromJson(answer);
      },
      () => ApiFailure.fromException(),
    );
  }
}
