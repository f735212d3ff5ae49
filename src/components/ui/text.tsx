import { createContext, useContext } from "react";
import { Text as RNText, type TextProps } from "react-native";

import { cn } from "@/lib/cn";

// Classes a container (button, card content, tab trigger) hands down to every Text inside it.
export const TextClassContext = createContext<string | undefined>(undefined);

export const TEXT_CLASSES = "text-base text-foreground";

export function Text({ className, ...props }: TextProps) {
  const handedDown = useContext(TextClassContext);
  return <RNText className={cn(TEXT_CLASSES, handedDown, className)} {...props} />;
}
