// Stands in for zod's table of every locale in the app's bundle: the app speaks English only.
// Wired in metro.config.js.
export { default as en } from "zod/v4/locales/en.js";
