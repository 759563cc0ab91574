import { createContext, type ReactElement, type ReactNode } from 'react';

import { token } from '../../../state/provider';
import type { SplashCubit } from './splash.cubit';
import type { SplashBottomSheets } from './splash_bottom_sheets';
import type { SplashSignInSource } from './splash_destination';
import type { AnyRoute } from '../../../utility/shared/app.router.routes';

/**
 * The root's splash controller, created on the first call and the same instance after: the
 * splash creates it as it opens.
 */
export const splashCubitToken = token<() => SplashCubit>('SplashCubit');

/** The app-wide sign-in controller, read when the splash leaves. */
export const splashSignInToken = token<SplashSignInSource>('SplashSignInSource');

/** The common sheets; without them the splash shows its own plain pair. */
export const splashBottomSheetsToken = token<SplashBottomSheets>('SplashBottomSheets');

/**
 * The page a route opens as. A root that provides it has the splash draw the page it will leave
 * to, hidden, while it waits; without it that page is drawn when it opens.
 */
export const splashPageOfToken = token<(route: AnyRoute) => ReactElement>('SplashPageOf');

/**
 * What start-up has to say about its configuration. A root that provides it gets it shown at the
 * foot of the splash while the splash is up.
 */
export const SplashStatusContext = createContext<ReactNode>(null);
