export { createSandboxTimeSource as createTimeSource } from './sandbox';
