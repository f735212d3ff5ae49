import { cn } from "@/lib/cn";

import { Loader } from "./loader";
import { Text } from "./text";

// A filled button's label, or a small white spinner in its place while the button's request runs.
export function BusyLabel({ busy, label, className }: { busy: boolean; label: string; className?: string }) {
  if (busy) return <Loader size="small" color="#FFFFFF" />;
  return <Text className={cn("font-semibold text-white", className)}>{label}</Text>;
}
