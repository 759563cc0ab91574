import { Cubit } from '../../../state/cubit';
import type { IHomeRepository } from '../data/i_home.repository';
import { HomeState } from './home.state';

/** The home banners, loaded once per run and again on the home tab's pull-to-refresh. */
export class HomeCubit extends Cubit<HomeState> {
  constructor(private readonly homeRepository: IHomeRepository) {
    super(HomeState.initial());
    void this.init();
  }

  async init(): Promise<void> {
    // The old banners stay on screen while a reload runs.
    this.emit({ ...this.state, isImageBannersLoading: true });
    const result = await this.homeRepository.getImageBanners();
    if (result.tag === 'right') {
      this.emit({ ...this.state, isImageBannersLoading: false, imageBanners: result.value });
      return;
    }
    this.emit({
      ...this.state,
      isImageBannersLoading: false,
      hasError: true,
      errorMessage: result.value.description,
      imageBanners: [],
    });
    this.emit({ ...this.state, hasError: false, errorMessage: undefined });
  }
}
