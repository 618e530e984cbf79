// Jest's summary (the failing tests again, then the counts) only when something failed: a green
// `npm test` ends with its own one closing line, which summaryReporter.js gives it.
const { SummaryReporter } = require('@jest/reporters');

class FailureSummaryReporter extends SummaryReporter {
  onRunComplete(contexts, results) {
    const failed =
      results.numFailedTests + results.numFailedTestSuites + results.numRuntimeErrorTestSuites;
    // `success` is not yet set when reporters hear of the end.
    if (failed > 0 || results.wasInterrupted) super.onRunComplete(contexts, results);
  }
}

module.exports = FailureSummaryReporter;
