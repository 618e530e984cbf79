// Jest's own progress lines (each file's result, a failure's details), without its summary.
module.exports = require('@jest/reporters').DefaultReporter;
