/*
 * Text field in the app's style, dimmed only when `editable` is exactly false: leaving it out
 * counts as editable and keeps full opacity.
 */
import { TextInput, type TextInputProps } from "react-native";

import { cn } from "@/lib/cn";

export function Input({ className, editable, ...props }: TextInputProps) {
  return (
    <TextInput
      editable={editable}
      className={cn(
        "h-12 w-full rounded-md border border-input bg-transparent px-3 py-1 text-base text-foreground placeholder:text-muted-foreground web:outline-none web:focus-visible:border-foreground",
        editable === false && "opacity-50",
        className,
      )}
      {...props}
    />
  );
}
