export { createSandboxDocumentStore as createDocumentStore } from './sandbox';
