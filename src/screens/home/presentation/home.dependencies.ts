import { token } from '../../../state/provider';

/** What the home tab's pull-to-refresh asks of the dining controller. */
export type HomeDiningCubit = { getAllDining(): Promise<unknown> };

/** Filled with the dining controller once that feature is wired; the refresh skips it until then. */
export const homeDiningCubitToken = token<HomeDiningCubit>('HomeDiningCubit');
