import type { ReactElement } from "react";

import type { RecycledRowsProps } from "./recycled-rows-props";

// Only the browser draws fixed-height rows with a list of its own; a phone keeps the toolkit's list.
export const RecycledRows: (<R>(props: RecycledRowsProps<R>) => ReactElement) | null = null;
