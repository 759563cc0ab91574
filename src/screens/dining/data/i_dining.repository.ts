import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { DiningModel } from './models/dining.model';

export interface IDiningRepository {
  /** The resort's restaurants, sorted by title. */
  getAllDining(): Promise<Either<Failure, DiningModel[]>>;
}
