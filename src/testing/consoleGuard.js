/* global beforeEach, afterEach, afterAll, expect */
const { format } = require('util');

/**
 * A console.error that keeps what it is given (and still writes it), and a check that fails
 * with the kept texts. The test setup installs one before each test and checks it after.
 */
function createConsoleGuard(write) {
  let logged = [];
  function guard(...args) {
    logged.push(format(...args));
    write(...args);
  }
  function check(when) {
    const found = logged;
    logged = [];
    if (found.length === 0) return;
    const shown = found.map((text) => text.split('\n').slice(0, 8).join('\n'));
    throw new Error(`console.error was called ${found.length} time(s) ${when}:\n\n${shown.join('\n\n')}`);
  }
  return {
    guard,
    /** Fails when something was written after the previous test had ended (a timer or a promise it left running). */
    start: (previous) => check(previous ? `after the test "${previous}" ended` : 'after the previous test ended'),
    check: () => check('in this test'),
  };
}

/**
 * Before each test console.error is the guard again (a test's own spy ends with its test); after
 * it, `beforeCheck` (unmounting what the test drew, so that a list's pending batch or a running
 * animation stops with its test) and the check.
 */
function installConsoleGuard(beforeCheck = async () => undefined) {
  const consoleGuard = createConsoleGuard(console.error);
  let previous;
  beforeEach(() => {
    console.error = consoleGuard.guard;
    consoleGuard.start(previous);
  });
  afterEach(async () => {
    previous = expect.getState().currentTestName;
    await beforeCheck();
    consoleGuard.check();
  });
  afterAll(() => consoleGuard.start(previous));
}

module.exports = { createConsoleGuard, installConsoleGuard };
