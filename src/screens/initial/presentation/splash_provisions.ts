import { useEffect, useMemo } from 'react';

import type { AppRemoteConfigModel } from '../../../core/presentation/app_remote_config.model';
import { VersionService } from '../../../core/version_service/version_service';
import type { Platform } from '../../../platform/platform';
import { CheckConnection } from '../../../services/check_connection/check_connection';
import { provide, type Provision } from '../../../state/provider';
import { SplashCubit } from '../../splash/domain/splash.cubit';
import { splashCubitToken, splashSignInToken } from '../../splash/presentation/splash.providers';
import { FirstStartSignInState } from './first_start_sign_in_state';

/**
 * What the splash needs of the root: the connection check, the splash controller (created when the
 * splash first asks) and the sign-in facts. One set per root; a restart builds a new one.
 */
export function useSplashProvisions(
  platform: Platform,
  appRemoteConfig: AppRemoteConfigModel,
): readonly Provision[] {
  const built = useMemo(() => {
    CheckConnection.install(new CheckConnection(platform.connectivity));
    let cubit: SplashCubit | undefined;
    const splashCubit = () => {
      cubit ??= new SplashCubit({
        versionLink: appRemoteConfig.versionLink ?? '',
        appConfig: appRemoteConfig,
        versionService: new VersionService(),
        packageInfo: platform.packageInfo,
      });
      return cubit;
    };
    return {
      provisions: [
        provide(splashCubitToken, splashCubit),
        provide(splashSignInToken, new FirstStartSignInState(platform.preferences)),
      ],
      close: () => void cubit?.close(),
    };
  }, [platform, appRemoteConfig]);

  useEffect(() => built.close, [built]);
  return built.provisions;
}
