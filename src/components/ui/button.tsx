/*
 * Builds a pressable button and the look of the text inside it from one variant and size. The
 * button's classes go on the pressable, while the matching text classes travel through context to
 * the texts below, so callers don't style a label for each variant.
 */
import { cva, type VariantProps } from "class-variance-authority";
import { Pressable, type PressableProps } from "react-native";

import { cn } from "@/lib/cn";

import { Text, TextClassContext } from "./text";

export const buttonVariants = cva("group flex-row items-center justify-center gap-2 rounded-md web:cursor-pointer", {
  variants: {
    variant: {
      default: "bg-primary active:opacity-90",
      destructive: "bg-destructive active:opacity-90",
      outline: "border border-input bg-background active:bg-accent",
      secondary: "bg-secondary active:opacity-80",
      ghost: "active:bg-accent",
      link: "",
    },
    size: {
      default: "h-12 px-5 py-3",
      sm: "h-9 px-3",
      lg: "h-14 px-8",
      icon: "h-10 w-10",
    },
  },
  defaultVariants: { variant: "default", size: "default" },
});

/**
 * The group-active classes here follow the press of the pressable, which carries the `group`
 * class; a text has no press state of its own in this button.
 */
export const buttonTextVariants = cva("text-base font-medium text-foreground", {
  variants: {
    variant: {
      default: "text-primary-foreground",
      destructive: "text-destructive-foreground",
      outline: "group-active:text-accent-foreground",
      secondary: "text-secondary-foreground",
      ghost: "group-active:text-accent-foreground",
      link: "text-primary group-active:underline",
    },
    size: {
      default: "",
      sm: "",
      lg: "text-lg",
      icon: "",
    },
  },
  defaultVariants: { variant: "default", size: "default" },
});

export type ButtonProps = PressableProps & VariantProps<typeof buttonVariants>;

/**
 * The remaining props are spread last, so a caller's accessibility props replace the defaults set
 * here. `disabled` and `className` are taken out first because they also feed the state and the
 * classes.
 */
export function Button({ className, variant, size, disabled, children, ...props }: ButtonProps) {
  return (
    <TextClassContext.Provider value={buttonTextVariants({ variant, size })}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        className={cn(buttonVariants({ variant, size }), disabled && "opacity-50 web:pointer-events-none", className)}
        {...props}
      >
        {/* A bare label would crash on native outside a Text. */}
        {typeof children === "string" || typeof children === "number" ? <Text>{children}</Text> : children}
      </Pressable>
    </TextClassContext.Provider>
  );
}
