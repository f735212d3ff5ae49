// One fake network for every test file: handlers are added per test with server.use().
const { server } = require("../src/test/server");

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(async () => {
  require("expo-secure-store").__items.clear();
  await require("@react-native-async-storage/async-storage").clear();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
