// A test's own time limit is for a test that has stopped, not a slow machine: CI runs on busy
// cores, and a cold transform cache alone can take several seconds before a test's first line.
jest.setTimeout(60_000);

// Jest's test runner fails the running test on any promise rejection that nobody handles.
// A rejection can surface a tick after the test's last await, though, and would then be
// blamed on whichever test runs next; draining the queues here keeps the blame on the
// test that left it behind.
// A browser's environment has no setImmediate: there a timer, taken before any test can fake
// the clock, lets the same turn pass.
const nextTurn: (step: () => void) => unknown =
  typeof setImmediate === 'function' ? setImmediate : globalThis.setTimeout.bind(globalThis);
afterEach(async () => {
  await new Promise<void>((resolve) => nextTurn(resolve));
});
