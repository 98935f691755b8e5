// Jest's test runner fails the running test on any promise rejection that nobody handles.
// A rejection can surface a tick after the test's last await, though, and would then be
// blamed on whichever test runs next; draining the queues here keeps the blame on the
// test that left it behind.
afterEach(async () => {
  await new Promise((resolve) => setImmediate(resolve));
});
