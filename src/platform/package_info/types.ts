/**
 * The app's identity as plain strings, and the service that delivers it.
 */
export type PackageInfo = {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
};

export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}
