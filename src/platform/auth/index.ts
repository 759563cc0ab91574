export { createSandboxAuthentication as createAuthentication } from './sandbox';
