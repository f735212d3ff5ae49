/*
 * Draws its children as small, slightly faded text, with the caller's classes passed to `cn` after
 * the built-in ones.
 */
import type { ReactNode } from "react";
import { Text as RNText } from "react-native";

import { cn } from "@/lib/cn";

// The caption above a form field.
export function Label({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <RNText className={cn("text-sm font-medium leading-none text-foreground opacity-70", className)}>{children}</RNText>
  );
}
