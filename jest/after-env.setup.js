// One fake network for every test file: handlers are added per test with server.use().
const { configure } = require("@testing-library/react-native");
const { server } = require("../src/test/server");

// A loaded CI machine runs many suites at once: give findBy/waitFor more than the default second.
configure({ asyncUtilTimeout: 5000 });
// Wait for something to go with `.not.toBeOnTheScreen()`: a failing `toBeNull()` prints the element's
// whole fiber on every try, and that printing starves the render the test is waiting for.

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(async () => {
  require("expo-secure-store").__items.clear();
  await require("@react-native-async-storage/async-storage").clear();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
