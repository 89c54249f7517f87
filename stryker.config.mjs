// Mutation testing of the rule modules: the plain modules under src/ that import neither the screens
// kit nor a renderer nor a native plugin, and carry their own unit tests beside them. Screens and glue
// are covered in the browser, where a mutant run would take hours; the simulated device is test
// machinery, not app rules, so it is left out too.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const VIEW_IMPORT = /from '(react|preact|framework7|framework7-react|@capacitor|@capgo|@aparajita|@ebarooni)[^']*'/;

function ruleModules(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...ruleModules(path));
    else if (/(?<!\.test|\.d)\.ts$/.test(entry.name)) {
      const tested = existsSync(path.replace(/\.ts$/, '.test.ts'));
      const simulated = path.startsWith(join('src', 'bridge', 'simulated'));
      if (tested && !simulated && !VIEW_IMPORT.test(readFileSync(path, 'utf8'))) found.push(path);
    }
  }
  return found.sort();
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts', related: true },
  mutate: ruleModules('src'),
  coverageAnalysis: 'perTest',
  // TypeScript 7 has no JavaScript API for Stryker's tsconfig step, so it is pointed at no file and the
  // type checker is left out; Vitest strips the types itself.
  tsconfigFile: 'stryker-no-tsconfig.json',
  checkers: [],
  concurrency: 6,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  thresholds: { high: 90, low: 85, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
