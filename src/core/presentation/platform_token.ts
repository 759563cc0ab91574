import type { Platform } from '../../platform/platform';
import { token } from '../../state/provider';

/** The running build's platform services, provided at the app root. */
export const platformToken = token<Platform>('Platform');
