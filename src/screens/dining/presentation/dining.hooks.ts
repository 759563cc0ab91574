import { diningCubitToken, openTableCubitToken } from '../../../app/app_tokens';
import { useProvided } from '../../../state/provider';
import type { OpenTableCubit } from '../../open_table/domain/open_table.cubit';
import type { DiningCubit } from '../domain/dining.cubit';

/** The app-wide dining controller, created at its first read. */
export function useDiningCubit(): DiningCubit {
  return useProvided(diningCubitToken)();
}

/** The app-wide table-reservation controller, created at its first read. */
export function useOpenTableCubit(): OpenTableCubit {
  return useProvided(openTableCubitToken)();
}
