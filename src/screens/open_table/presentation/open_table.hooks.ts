import { useEffect } from 'react';

import { openTableCubitToken } from '../../../app/app_tokens';
import type { StateSource } from '../../../state/cubit';
import { useCubitListener } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import type { AppRouterApi } from '../../../utility/shared/app.router.controller';
import type { OpenTableCubit } from '../domain/open_table.cubit';

/** The app-wide table-reservation controller, created at its first read. */
export function useOpenTableCubit(): OpenTableCubit {
  return useProvided(openTableCubitToken)();
}

/**
 * Follows one loading flag with the blocking overlay: up while it is set (unless already up),
 * down when it clears (only if up).
 */
export function useProgressOverlay<S>(cubit: StateSource<S>, isLoading: (state: S) => boolean) {
  useCubitListener(
    cubit,
    (state) => {
      if (isLoading(state)) {
        if (!ProgressLoading.isProgressLoadingShown) ProgressLoading.showProgressLoading();
      } else if (ProgressLoading.isProgressLoadingShown) {
        ProgressLoading.popProgressLoading();
      }
    },
    (previous, current) => isLoading(previous) !== isLoading(current),
  );
  // A page that leaves while its call runs must not leave the overlay up.
  useEffect(
    () => () => {
      if (ProgressLoading.isProgressLoadingShown && isLoading(cubit.state)) {
        ProgressLoading.popProgressLoading();
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cubit],
  );
}

/** Leaves the page when there is one to return to. */
export function maybePop(router: AppRouterApi): void {
  if (router.canPop()) router.pop();
}
