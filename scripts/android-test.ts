// `npm run test:android`: compiles the Android kit and runs its JUnit tests from the project root, where
// they find test-data/. Without a JDK it says so in one line and succeeds, so `npm test` runs anywhere.
import { spawnSync } from 'node:child_process';
import { compileKit, JDK_HINT, missingJdk, projectRoot } from './android-kit';

const missing = missingJdk();
if (missing !== undefined) {
  console.log(`skipped the Android kit's tests: ${missing}; ${JDK_HINT}`);
  process.exit(0);
}
const kit = compileKit();
const result = spawnSync(
  'java',
  [
    '-jar',
    kit.junitJar,
    '--class-path',
    kit.classPath,
    '--scan-class-path',
    '--disable-banner',
    '--details=summary',
    '--fail-if-no-tests',
    ...process.argv.slice(2),
  ],
  { cwd: projectRoot, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
