import { AppRemoteConfigModel } from '../../../core/presentation/app_remote_config.model';
import { MemoryPackageInfoService } from '../../../platform/package_info/memory';
import { provide, type Provision } from '../../../state/provider';
import { SplashCubit } from '../domain/splash.cubit';
import { splashCubitToken, splashSignInToken } from '../domain/splash.providers';

/**
 * A splash that stays on its first step, for tests that move through the route table by hand
 * with the router's real first page in place.
 */
export function dormantSplash(): Provision[] {
  const cubit = new SplashCubit({
    versionLink: '',
    appConfig: AppRemoteConfigModel.empty,
    versionService: { getVersionInfo: () => new Promise(() => undefined) },
    packageInfo: new MemoryPackageInfoService(),
    checkInternetAccess: () => new Promise(() => undefined),
  });
  return [
    provide(splashCubitToken, () => cubit),
    provide(splashSignInToken, { state: { isFreshInstall: false } }),
  ];
}
