import { attempt, type Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import { globalMembership } from '../../../data/models/user_data.model';
import type { PatronService } from '../../../services/api_services/patron_service';
import type { CatalogModel } from './models/catalog.model';
import { ComplimentaryDailyAndBirthdayItemDto } from './models/complimentary_daily_and_birthday.dto';

/** The rewards shop's data, as far as the app's shell asks for it. */
export interface IRewardsRepository {
  /** The complimentary items of the member's tier and birthday. */
  getAllComplimentary(): Promise<Either<Failure, readonly CatalogModel[]>>;
}

/**
 * The member's complimentary items from the patron API. The shop's other loads (promotions,
 * catalogue, partners, categories, redeemed-comp filtering) arrive with the shop itself.
 */
export class RewardsRepository implements IRewardsRepository {
  constructor(private readonly patronService: Pick<PatronService, 'getAllComplimentaryItems'>) {}

  getAllComplimentary(): Promise<Either<Failure, readonly CatalogModel[]>> {
    return attempt(
      async () => {
        const answer = await this.patronService.getAllComplimentaryItems({
          cardTier: globalMembership.cardTier ?? 'CLASSIC',
          birthday: globalMembership.birthday ?? '',
        });
        if (!answer.success) throw ApiFailure.fromMessage(answer.errorMessage);
        return answer.comps.map(ComplimentaryDailyAndBirthdayItemDto.toModel);
      },
      (error) => (error instanceof ApiFailure ? error : ApiFailure.fromException()),
    );
  }
}
