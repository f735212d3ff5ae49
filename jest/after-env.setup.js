// One fake network for every test file: handlers are added per test with server.use().
const { server } = require("../src/test/server");

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
