/**
 * Jest's module runtime, noting each module it evaluates (its file) and each import it is asked
 * for (the importing file and the name as written, so that a library the test replaces with a
 * stand-in is noted too).
 * The notes are on the test's global `__evaluatedModules`, for the start-up module count.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Runtime = require('jest-runtime').default;

class CountingRuntime extends Runtime {
  constructor(config, environment, ...rest) {
    super(config, environment, ...rest);
    this.notes = { files: [], imports: [] };
    environment.global.__evaluatedModules = this.notes;
  }

  _execModule(localModule, ...rest) {
    this.notes.files.push(localModule.filename);
    return super._execModule(localModule, ...rest);
  }

  requireModuleOrMock(from, moduleName) {
    this.notes.imports.push({ from, name: moduleName });
    return super.requireModuleOrMock(from, moduleName);
  }
}

module.exports = CountingRuntime;
