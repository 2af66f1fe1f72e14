// Mutation testing of the guards: the session middleware and kit, the HTTP service, the token
// steps, and the saved state's controller, stores and crash guard. `npm run mutate`; read every surviving mutant. No score threshold: a survivor is a question.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: [
    'src/app/session.ts',
    'src/app/kit.ts',
    'src/services/httpService.ts',
    'src/features/identity/coalesce.ts',
    'src/features/identity/jwtSlice.ts',
    'src/features/identity/oauthSlice.ts',
    'src/app/persistence/persistor.ts',
    'src/app/persistence/savedStore.ts',
    'src/app/persistence/listDiff.ts',
    'src/app/crashGuard.ts',
  ],
  testRunner: 'jest',
  jest: { configFile: 'jest.config.js', enableFindRelatedTests: true },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  concurrency: 6,
  timeoutMS: 30000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'test-results/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
