export { createSandboxCrashReporter as createCrashReporter } from './sandbox';
