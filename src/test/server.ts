/*
 * Builds a mock server that answers from defaultHandlers once listen() is called.
 */
import { setupServer } from "msw/native";

import { defaultHandlers } from "./handlers";

export const server = setupServer(...defaultHandlers);
