// The app's own Metro set-up, so the blank differs from the app only in what it imports.
module.exports = require('../../metro.config.js').makeConfig(__dirname);
