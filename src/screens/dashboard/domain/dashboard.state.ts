import { PopUpImageModel } from '../data/pop_up_image.model';

/** The dashboard controller's state: it starts so and never changes; results are return values. */
export type DashboardState = {
  readonly isLoading: boolean;
  readonly popUpImage?: PopUpImageModel;
};

export const initialDashboardState: DashboardState = { isLoading: false };

export const DashboardState = {
  toString: (s: DashboardState): string =>
    `DashboardState(isLoading: ${s.isLoading}, popUpImage: ${
      s.popUpImage ? PopUpImageModel.toString(s.popUpImage) : 'null'
    })`,
} as const;
