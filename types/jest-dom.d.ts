// The browser project's DOM matchers (jest/web-after-env.setup.js).
import "@testing-library/jest-dom";
