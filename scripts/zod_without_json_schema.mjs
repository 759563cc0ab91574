// zod's JSON Schema conversion, left out of the app: the app only parses with its schemas and
// never asks for a JSON Schema. Every entry point stays defined, so schemas are built as before;
// asking for a conversion fails plainly.
function unavailable() {
  throw new Error('JSON Schema conversion is not part of this build');
}

export const initializeContext = unavailable;
export const handleUnrepresentable = unavailable;
export const processSchema = unavailable;
export { processSchema as process };
export const extractDefs = unavailable;
export const finalize = unavailable;
export const createToJSONSchemaMethod = () => unavailable;
export const createStandardJSONSchemaMethod = () => unavailable;
export const fromJSONSchema = unavailable;
export class JSONSchemaGenerator {
  constructor() {
    unavailable();
  }
}
