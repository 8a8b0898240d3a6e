// The preset's test environment, with the console check made at the very end of
// each test, after all its afterEach hooks (those of a test file run after any
// hook of jest.setup.ts): a console.error that the test did not state fails it.
// The collector and its check are in src/testing/console.ts.
const preset = require('jest-expo/android/jest-preset');
const BaseEnvironment = require(preset.testEnvironment);

module.exports = class ConsoleCheckEnvironment extends BaseEnvironment {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    const check = this.global.__consoleCheck;
    if (!check) return;
    if (event.name === 'test_start') check.reset();
    if (event.name === 'test_done') {
      const problems = check.problems();
      check.reset();
      if (problems.length > 0) event.test.errors.push(new Error(problems.join('\n\n')));
    }
  }
};
