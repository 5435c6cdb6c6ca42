// zod's schema compiler and JSON Schema export. The app only reads JSON with its schemas, never
// compiles or converts one; these modules are reached only through zod's index re-exports.
function unavailable() {
  throw new Error('zod schema compilation and JSON Schema export are not part of this app');
}

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = unavailable;
export const withParser = unavailable;
export const toJSONSchema = unavailable;
export const createToJSONSchemaMethod = () => unavailable;
export const createStandardJSONSchemaMethod = () => unavailable;
export class JSONSchemaGenerator {
  constructor() {
    unavailable();
  }
}
