/*
 * Building blocks for a bordered card: a box, a header with title and description, a content area
 * and a footer. Each puts the caller's classes after its own and passes the other props through.
 */
import { View, type TextProps, type ViewProps } from "react-native";

import { cn } from "@/lib/cn";

import { Text, TextClassContext } from "./text";

export const CARD_CLASSES = "rounded-lg border border-border bg-card shadow-sm shadow-foreground/10";

export function Card({ className, ...props }: ViewProps) {
  return <View className={cn(CARD_CLASSES, className)} {...props} />;
}

export function CardHeader({ className, ...props }: ViewProps) {
  return <View className={cn("flex-col gap-1.5 p-6", className)} {...props} />;
}

export function CardTitle({ className, ...props }: TextProps) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={3}
      className={cn("text-2xl font-semibold leading-none tracking-tight text-card-foreground", className)}
      {...props}
    />
  );
}

export function CardDescription({ className, ...props }: TextProps) {
  return <Text className={cn("text-sm text-muted-foreground", className)} {...props} />;
}

/**
 * Texts inside get the card's colour through context. There is no top padding, because the header
 * above already ends with its own.
 */
export function CardContent({ className, ...props }: ViewProps) {
  return (
    <TextClassContext.Provider value="text-card-foreground">
      <View className={cn("px-6 pb-6 pt-0", className)} {...props} />
    </TextClassContext.Provider>
  );
}

/**
 * Lays its children in a row, with the content area's padding.
 */
export function CardFooter({ className, ...props }: ViewProps) {
  return <View className={cn("flex-row items-center px-6 pb-6 pt-0", className)} {...props} />;
}
