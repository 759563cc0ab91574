import type { UnknownWord } from '../../../core/utils/unknown_word';
import type { ReactElement } from 'react';

import type { StateSource } from '../../../state/cubit';
import { token } from '../../../state/provider';
import type { SheetHandle } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import type { AppRouterApi } from '../../../utility/shared/app.router.controller';
import type { CatalogModel } from '../../rewards/data/models/catalog.model';

/*
 * What the dashboard reads of its controllers, no more. The sign-in, messages and dashboard
 * controllers come through the app-wide tokens, the cart through the scaffold's; the check-in,
 * dining and promotions controllers through the tokens below, which the composition root fills
 * with the real controllers as their features land.
 */

/** The pop-up advertisement answer, as far as the dashboard reads it. */
export type DashboardPopUpImage = {
  /** The service has an advertisement to show. */
  readonly isSucces: boolean;
  /** The advertisement; its entry "popupImageDisplay" is the picture's address. */
  readonly popupImage?: Readonly<Record<string, unknown>> | null;
};

/** The dashboard controller's two start-of-run answers. */
export type DashboardStartCubit = {
  /** The member's complimentary item with this comp id, or none. */
  getDailyComp(id: number): Promise<CatalogModel | undefined>;
  /** The advertisement to show, or none when the service could not say. */
  getPopImage(): Promise<DashboardPopUpImage | undefined>;
};

/** One text of the check-in controller's notification contents. */
export type DashboardAdsNotification = {
  /** A known type by its name, or a word of the console's that this app does not know. */
  readonly type?: string | UnknownWord | null;
  readonly content?: string | null;
};

/** The notification type whose text greets a pre-registered member on the dashboard. */
export const PRE_REG_HOMEPAGE_DISPLAY = 'preRegHomepageDisplay';

/** The check-in controller, for the notice shown to pre-registered members. */
export type DashboardAcquisitionDriveCubit = StateSource<{
  readonly notifications: readonly DashboardAdsNotification[];
}>;

/**
 * A controller that opens and closes its filter sheet through the page it was given: the
 * dashboard hands it its own router when it starts.
 */
export type ScreenContextHolder = { context: AppRouterApi | undefined };

export const dashboardAcquisitionDriveCubitToken =
  token<DashboardAcquisitionDriveCubit>('AcquisitionDriveCubit');
export const dashboardDiningCubitToken = token<ScreenContextHolder>('DiningCubit');
export const dashboardPromotionsCubitToken = token<ScreenContextHolder>('PromotionsCubit');

/**
 * The birthday-treat offer dialog. The rewards feature draws it; the composition root hands it to
 * the dashboard, which only decides when it opens.
 */
export type BirthdayTreatDialog = (props: {
  item: CatalogModel;
  dialog: SheetHandle;
  router: AppRouterApi;
}) => ReactElement;

export const dashboardBirthdayTreatDialogToken = token<BirthdayTreatDialog>('BirthdayTreatDialog');
