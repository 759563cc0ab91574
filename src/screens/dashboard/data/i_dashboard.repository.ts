/*
 * Declares the dashboard's pop-up image read, whose failures arrive as a left value.
 */
import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { PopUpImageModel } from './pop_up_image.model';

export interface IDashboardRepository {
  getPopUpImage(): Promise<Either<Failure, PopUpImageModel>>;
}
