/* global beforeEach */
// Every test starts with no saved content, as a fresh install would (the saved-content files
// would otherwise carry one test's records into the next within a test file).
beforeEach(async () => {
  let clear;
  try {
    clear = require('./src/api/savedContent').clearSavedContent;
  } catch {
    return; // a test environment without the app's modules
  }
  // A test may stand in its own module for the saved content.
  if (typeof clear === 'function') await clear();
});
