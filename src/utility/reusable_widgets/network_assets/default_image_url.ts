import { sandboxBaseUrl } from '../../../platform/sandbox/sandbox_url';

/** The no-image picture's object in the app's cloud file storage, as a download address names it. */
export const defaultImageObject = 'CALYRA%2Frewards%2Fno-image.jpg';

/**
 * The download address of the no-image picture: a deployment setting. A build names it in
 * EXPO_PUBLIC_DEFAULT_IMAGE_URL; without one, the sandbox's stand-in file storage serves it.
 */
export function deployedDefaultImageUrl(): string {
  const configured = process.env.EXPO_PUBLIC_DEFAULT_IMAGE_URL;
  if (configured) return configured;
  return `${sandboxBaseUrl()}/sandbox/storage/v0/b/calyra-rewards.appspot.com/o/${defaultImageObject}?alt=media&token=7d1c5c4e-0b5a-4d8e-9a51-3f0e2b6c9a10`;
}
