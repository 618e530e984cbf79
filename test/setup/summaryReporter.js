// Prints the closing line that CI reads, after Jest's own summary.
class SummaryReporter {
  onRunComplete(_contexts, results) {
    const passed = results.numPassedTests;
    // A suite that crashes while loading has no failed tests to count, so it adds one itself: 2
    // failed tests and 1 crashed suite give 3.
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const skipped = results.numPendingTests + results.numTodoTests;
    const line = `Tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
    const out = process.env.JEST_SUMMARY_FILE;
    if (out) require('fs').writeFileSync(out, JSON.stringify({ passed, failed, skipped }));
    else process.on('exit', () => process.stdout.write(`${line}\n`));
  }
}
module.exports = SummaryReporter;
