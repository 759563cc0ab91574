import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import { Cubit } from '../../../state/cubit';
import type { IDashboardRepository } from '../data/i_dashboard.repository';
import type { PopUpImageModel } from '../data/pop_up_image.model';
import { type DashboardState, initialDashboardState } from './dashboard.state';

/** A complimentary item as far as the dashboard reads it. */
export type DashboardCompItem = { readonly igtCompId?: number | null };

/** What the dashboard asks of the rewards repository: the member's complimentary items. */
export interface DashboardRewardsRepository<C extends DashboardCompItem = DashboardCompItem> {
  getAllComplimentary(): Promise<Either<Failure, readonly C[]>>;
}

/** The dashboard's start-of-run answers: the pop-up advertisement and the birthday comp. */
export class DashboardCubit<
  C extends DashboardCompItem = DashboardCompItem,
> extends Cubit<DashboardState> {
  constructor(
    private readonly dashboardRepository: IDashboardRepository,
    private readonly rewardsRepository: DashboardRewardsRepository<C>,
  ) {
    super(initialDashboardState);
  }

  /** The advertisement to show, or none when the service could not say. */
  async getPopImage(): Promise<PopUpImageModel | undefined> {
    const result = await this.dashboardRepository.getPopUpImage();
    return result.tag === 'right' ? result.value : undefined;
  }

  /** The first of the member's complimentary items whose comp id is `id`, or none. */
  async getDailyComp(id: number): Promise<C | undefined> {
    const result = await this.rewardsRepository.getAllComplimentary();
    if (result.tag === 'left') return undefined;
    return result.value.find((item) => item.igtCompId === id);
  }
}
