export { createSandboxRemoteConfig as createRemoteConfig } from './sandbox';
