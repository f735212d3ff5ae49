import { useContext, type KeyboardEvent, type MouseEvent } from "react";

import { cn } from "@/lib/cn";

import type { BoxProps, LabelProps, TapProps } from "./plain";
import { TextClassContext } from "./text";

export type { BoxProps, LabelProps, TapProps } from "./plain";

// A card of the feed is mounted again and again while the list scrolls. Drawn with the toolkit's
// components each of its boxes runs the toolkit's hooks, style resolution and prop mapping; as plain
// elements with the same resets the browser gets the same markup for a fraction of the work.
export const PLAIN_VIEW = "tavrelo-view";
const VIEW = PLAIN_VIEW;
const TEXT = "tavrelo-text";
const TAP = "tavrelo-tap";
const BOX_NONE = "tavrelo-box-none";
const CLAMP = "tavrelo-clamp";

// The toolkit's own resets for a view and a text, at no specificity so the app's classes always win.
if (typeof document !== "undefined" && !document.getElementById(VIEW)) {
  const style = document.createElement("style");
  style.id = VIEW;
  style.textContent = [
    `:where(.${VIEW}) { align-content: flex-start; align-items: stretch; background-color: transparent; border: 0 solid black; box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0; }`,
    `:where(.${TEXT}) { background-color: transparent; border: 0 solid black; box-sizing: border-box; color: black; display: inline; font: 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; list-style: none; margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none; white-space: pre-wrap; overflow-wrap: break-word; }`,
    `:where(.${TAP}) { cursor: pointer; touch-action: manipulation; }`,
    `.${BOX_NONE} { pointer-events: none !important; }`,
    `.${BOX_NONE} > * { pointer-events: auto; }`,
    `:where(.${CLAMP}) { display: -webkit-box; -webkit-box-orient: vertical; overflow: clip; text-overflow: ellipsis; }`,
  ].join("\n");
  document.head.appendChild(style);
}

const POINTER_EVENTS: Record<string, string> = { none: "pointer-events-none", "box-none": BOX_NONE, "box-only": "", auto: "" };

export function Box({ className, children, pointerEvents, testID }: BoxProps) {
  const events = pointerEvents ? POINTER_EVENTS[pointerEvents] : "";
  return (
    <div className={`${VIEW} ${events} ${className ?? ""}`} data-testid={testID}>
      {children}
    </div>
  );
}

// As the app's Text: its base classes, then what a container hands down, then its own.
export function Label({ className, children, numberOfLines }: LabelProps) {
  const handedDown = useContext(TextClassContext);
  const clamp = numberOfLines ? CLAMP : "";
  return (
    <div dir="auto" className={`${TEXT} ${clamp} ${cn("text-base text-foreground", handedDown, className)}`} style={numberOfLines ? { WebkitLineClamp: numberOfLines } : undefined}>
      {children}
    </div>
  );
}

// A control inside a card is a button of its own: its press is not also the card's.
export function Tap({ className, children, onPress, accessibilityRole, testID }: TapProps) {
  if (accessibilityRole === "button") {
    const onClick = (event: MouseEvent) => {
      event.stopPropagation();
      onPress();
    };
    return (
      <button type="button" className={`${VIEW} ${TAP} ${className ?? ""}`} data-testid={testID} onClick={onClick}>
        {children}
      </button>
    );
  }
  // Enter and Space press a focused card as they would a button; a key pressed on a control inside
  // it is that control's.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    onPress();
  };
  return (
    <div tabIndex={0} className={`${VIEW} ${TAP} ${className ?? ""}`} data-testid={testID} onClick={onPress} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
