import { useMemo } from 'react';

import { platformToken } from '../core/presentation/platform_token';
import { useProvided } from '../state/provider';
import { useAppRouter } from '../utility/shared/use_app_router';
import type { SignInContext } from './authentication.provider';

/** The calling page's router and the phone's biometric prompt, for the sign-in completion. */
export function useSignInContext(): SignInContext {
  const router = useAppRouter();
  const { biometrics } = useProvided(platformToken);
  return useMemo(() => ({ router, biometrics }), [router, biometrics]);
}
