/*
 * Draws a controlled tab set: the caller owns the active value, and the outer component hands it
 * down with the change callback through context. A trigger compares its own value with the active
 * one to pick its look and reports presses through the callback; a panel makes the same comparison
 * to decide whether to draw. A press changes nothing on screen until the caller passes the new
 * value back in.
 */
import { createContext, useContext, type ReactNode } from "react";
import { Pressable, View, type PressableProps, type ViewProps } from "react-native";

import { cn } from "@/lib/cn";

import { TextClassContext } from "./text";

type TabsContextValue = { value: string; onValueChange?: (value: string) => void };

const TabsContext = createContext<TabsContextValue | null>(null);

function useTabs(): TabsContextValue {
  const context = useContext(TabsContext);
  // The context defaults to null, so a trigger or panel drawn outside the provider fails here with
  // a clear message.
  if (!context) throw new Error("Tabs parts must be placed inside <Tabs>.");
  return context;
}

type TabsProps = ViewProps & { value: string; onValueChange?: (value: string) => void; children?: ReactNode };

export function Tabs({ value, onValueChange, ...props }: TabsProps) {
  return (
    <TabsContext.Provider value={{ value, onValueChange }}>
      <View {...props} />
    </TabsContext.Provider>
  );
}

export function TabsList({ className, ...props }: ViewProps) {
  return (
    <View
      role="tablist"
      className={cn("h-12 flex-row items-center justify-center rounded-md bg-muted px-1.5 py-1", className)}
      {...props}
    />
  );
}

// `id` here holds classes applied only while the trigger is active (e.g. an underline).
type TabsTriggerProps = Omit<PressableProps, "id"> & { value: string; id?: string };

export function TabsTrigger({ value, id, disabled, className, onPress, ...props }: TabsTriggerProps) {
  const { value: activeValue, onValueChange } = useTabs();
  const isActive = value === activeValue;

  return (
    <TextClassContext.Provider
      value={cn("text-base font-medium text-muted-foreground", isActive && "text-destructive")}
    >
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: isActive, disabled: !!disabled }}
        aria-selected={isActive}
        disabled={disabled}
        onPress={(event) => {
          // The caller's own handler runs first. The value is reported even when this tab is
          // already active, so the callback may receive the current value again.
          onPress?.(event);
          onValueChange?.(value);
        }}
        className={cn(
          "items-center justify-center rounded-md px-3 py-1.5 shadow-none web:cursor-pointer",
          isActive && "bg-background shadow-lg shadow-foreground/10",
          disabled && "opacity-50 web:pointer-events-none",
          className,
          isActive && id,
        )}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

export function TabsContent({ value, ...props }: ViewProps & { value: string }) {
  const { value: activeValue } = useTabs();
  // An inactive panel is unmounted, not hidden, so state held inside it is lost when the tab
  // changes.
  if (value !== activeValue) return null;
  return <View role="tabpanel" {...props} />;
}
