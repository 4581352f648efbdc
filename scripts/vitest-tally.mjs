// A Vitest reporter that writes the run's counts as JSON to the file named by VITEST_TALLY_FILE,
// so that `npm test` can close with one line for all its runs.
import { writeFileSync } from 'node:fs';

export default class TallyReporter {
  /** @param {ReadonlyArray<any>} testModules */
  onTestRunEnd(testModules) {
    const file = process.env.VITEST_TALLY_FILE;
    if (!file) return;
    const counts = { passed: 0, failed: 0, skipped: 0 };
    for (const testModule of testModules) {
      let failedHere = 0;
      for (const test of testModule.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') counts.passed += 1;
        else if (state === 'failed') failedHere += 1;
        else counts.skipped += 1;
      }
      // A file that failed before or around its tests (import error, failing hook) counts once.
      if (failedHere === 0 && testModule.state() === 'failed') failedHere = 1;
      counts.failed += failedHere;
    }
    writeFileSync(file, JSON.stringify(counts));
  }
}
