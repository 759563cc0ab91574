// In place of regenerator-runtime in the phone bundle (metro.config.js). React Native installs it
// only where generators are not the engine's own (Libraries/Core/setUpRegeneratorRuntime.js):
// Hermes runs `function*` natively and the bundle keeps its generators unlowered, so the runtime
// is never asked for. Should an engine without generators ever load this bundle, say so at once.
throw new Error('regenerator-runtime is not part of this build: this engine lacks generators');
