// Stands in for zod's table of 64 locales in the app's bundle: the app speaks English only, and the
// table would be about 270 KB of the start-up scripts. Wired in metro.config.js.
export { default as en } from "zod/v4/locales/en.js";
