import { diningCubitToken } from '../../../app/app_tokens';
import { useProvided } from '../../../state/provider';
import type { DiningCubit } from '../domain/dining.cubit';

/** The app-wide dining controller, created at its first read. */
export function useDiningCubit(): DiningCubit {
  return useProvided(diningCubitToken)();
}
