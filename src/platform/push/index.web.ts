export { createSandboxPushMessaging as createPushMessaging } from './sandbox';
