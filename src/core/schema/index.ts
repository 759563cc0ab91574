/**
 * The app's schemas, read through one name as the call sites spell them: `z.object(...)`,
 * `z.output<typeof S>`.
 */
export * as z from './schema';
export type { Issue, RefinementCtx, SafeParseResult, ZodType } from './schema';
export { canBuildFunctions, SchemaError } from './schema';
