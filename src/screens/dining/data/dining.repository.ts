import { left, right, type Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { IDiningRepository } from './i_dining.repository';
import { DiningModel } from './models/dining.model';
import type { DiningResultDto } from './models/dining_result.dto';

/** The one patron call the restaurant list needs. */
export type DiningPatronService = { getDinings(): Promise<DiningResultDto> };

/** A plain code-unit comparison, so upper-case titles sort before lower-case ones. */
function byTitle(a: DiningModel, b: DiningModel): number {
  if (a.title === undefined || b.title === undefined) {
    throw new TypeError('A restaurant without a title cannot be sorted');
  }
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

export class DiningRepository implements IDiningRepository {
  constructor(private readonly patronService: DiningPatronService) {}

  async getAllDining(): Promise<Either<Failure, DiningModel[]>> {
    try {
      let answer = await this.patronService.getDinings();
      if (!answer.success && answer.errorMessage) return left(refusal(answer.errorMessage));
      // The content service sometimes answers an empty list at first; one retry, no more.
      if (answer.dinings.length === 0) {
        answer = await this.patronService.getDinings();
        if (!answer.success && answer.errorMessage) return left(refusal(answer.errorMessage));
      }
      const list = answer.dinings.map(DiningModel.fromDto);
      if (list.length > 1) list.sort(byTitle);
      return right(list);
    } catch {
      return left(ApiFailure.fromException());
    }
  }
}

function refusal(message: string): ApiFailure {
  return new ApiFailure(false, message);
}
