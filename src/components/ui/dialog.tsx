import X from "lucide-react-native/icons/x";
import { cssInterop } from "nativewind";
import {
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from "react";
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type TextProps,
  type ViewProps,
} from "react-native";

import { cn } from "@/lib/cn";

import { Portal } from "./portal";
import { Text, TextClassContext } from "./text";

// Lets the icon take its colour from a class like the texts do.
const CloseIcon = cssInterop(X, { className: { target: "style", nativeStyleToProp: { color: true } } });

type DialogContextValue = { open: boolean; setOpen: (open: boolean) => void };

const DialogContext = createContext<DialogContextValue | null>(null);

/**
 * The context defaults to null, so a part placed outside a Dialog fails at once with a clear
 * message instead of ignoring presses.
 */
function useDialog(): DialogContextValue {
  const context = useContext(DialogContext);
  if (!context) throw new Error("Dialog parts must be placed inside a <Dialog>.");
  return context;
}

type DialogProps = { open?: boolean; onOpenChange?: (open: boolean) => void; children?: ReactNode };

// Held when `open` is given: every open or close request then goes to the holder, who decides.
export function Dialog({ open, onOpenChange, children }: DialogProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  const isHeld = open !== undefined;

  const setOpen = useCallback(
    (next: boolean) => {
      // A held dialog leaves its own state alone, as it would not be read; the holder is told in
      // both modes.
      if (!isHeld) setOwnOpen(next);
      onOpenChange?.(next);
    },
    [isHeld, onOpenChange],
  );

  // Keeps one object while nothing changed, so a re-render of Dialog alone does not redraw every
  // part that reads the context. A holder passing a new onOpenChange on each render gives that up.
  const value = useMemo(() => ({ open: isHeld ? open : ownOpen, setOpen }), [isHeld, open, ownOpen, setOpen]);
  return <DialogContext.Provider value={value}>{children}</DialogContext.Provider>;
}

type PressableChildProps = { onPress?: (event: GestureResponderEvent) => void };
type TriggerProps = PressableProps & { asChild?: boolean };

/**
 * Runs the caller's onPress first and the dialog's request after it. With asChild no extra
 * pressable is drawn: the child is cloned, and a press runs the child's own handler, then onPress,
 * then the request.
 */
function RequestPressable({ asChild, children, onPress, request, ...props }: TriggerProps & { request: () => void }) {
  const handlePress = (event: GestureResponderEvent) => {
    onPress?.(event);
    request();
  };

  // Anything but a single element, such as a string or several children, cannot be cloned and
  // falls through to the Pressable below.
  if (asChild && isValidElement<PressableChildProps>(children)) {
    const child = children as ReactElement<PressableChildProps>;
    return cloneElement(child, {
      ...props,
      onPress: (event: GestureResponderEvent) => {
        child.props.onPress?.(event);
        handlePress(event);
      },
    } as PressableChildProps);
  }

  return (
    <Pressable accessibilityRole="button" onPress={handlePress} {...props}>
      {children}
    </Pressable>
  );
}

export function DialogTrigger(props: TriggerProps) {
  const { setOpen } = useDialog();
  return <RequestPressable request={() => setOpen(true)} {...props} />;
}

export function DialogClose(props: TriggerProps) {
  const { setOpen } = useDialog();
  return <RequestPressable request={() => setOpen(false)} {...props} />;
}

const FADE_MS = 150;

/**
 * `mounted` stays true through the fade-out, while `closing` turns true as soon as the dialog is
 * asked to close and really does.
 */
type Presence = { mounted: boolean; closing: boolean; opacity: Animated.Value };
const PresenceContext = createContext<Presence | null>(null);

// Keeps a closed dialog drawn for its fade-out, then lets it go.
function usePresence(open: boolean): Presence {
  const [opacity] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== "web",
      isInteraction: false,
    });
    fade.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => fade.stop();
  }, [open, opacity]);

  return { mounted: mounted || open, closing: !open, opacity };
}

// Registers its children in the portal host while the dialog is open or fading out.
export function DialogPortal({ hostName, children }: { hostName?: string; children?: ReactNode }) {
  const context = useDialog();
  // Keeps the entries of several dialogs in one host apart.
  const name = useId();
  const presence = usePresence(context.open);
  // With the Portal gone, its cleanup removes the entry from the host.
  if (!presence.mounted) return null;
  return (
    <Portal name={`dialog-${name}`} hostName={hostName}>
      {/* The host sits outside this tree, so the dialog's state is handed over again. */}
      <DialogContext.Provider value={context}>
        <PresenceContext.Provider value={presence}>{children}</PresenceContext.Provider>
      </DialogContext.Provider>
    </Portal>
  );
}

/**
 * The dismissing pressable is a sibling drawn beneath the children and not their parent, so a
 * press on the dialog box does not bubble into a dismissal. Used without DialogPortal there is no
 * presence, and the overlay is drawn at full opacity and takes presses.
 */
export function DialogOverlay({ className, children, ...props }: ViewProps) {
  const { setOpen } = useDialog();
  const presence = useContext(PresenceContext);
  const closing = presence?.closing ?? false;
  return (
    <Animated.View
      // A closing dialog takes no more presses and is no longer announced.
      pointerEvents={closing ? "none" : "auto"}
      aria-hidden={closing}
      style={[StyleSheet.absoluteFill, presence ? { opacity: presence.opacity } : null]}
    >
      <View className={cn("flex-1 items-center justify-end bg-black/80 p-2", className)} {...props}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => setOpen(false)}
          style={StyleSheet.absoluteFill}
        />
        {children}
      </View>
    </Animated.View>
  );
}

// The title names its dialog: the box points at the title's id.
const TitleIdContext = createContext<string | undefined>(undefined);

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

// In the browser, focus moves into the open dialog, Tab and Shift+Tab go round inside it, and on
// closing focus goes back to the control that opened it. The phone's screen reader does this itself
// from the modal flag.
function useWebFocusTrap(open: boolean, box: RefObject<View | null>) {
  useEffect(() => {
    if (!open || Platform.OS !== "web" || typeof document === "undefined") return;
    const root = box.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const stops = () =>
      [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (el) => !el.hasAttribute("disabled") && el.getClientRects().length > 0,
      );
    root.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const items = stops();
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === root || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that escapes another way (leaving a framed page, a click behind) is taken back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) root.focus({ preventScroll: true });
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("focusin", onFocusIn);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open, box]);
}

function DialogBox({ className, closable, children, ...props }: ViewProps & { closable: boolean }) {
  const { open, setOpen } = useDialog();
  const titleId = useId();
  const box = useRef<View>(null);
  useWebFocusTrap(open, box);
  const named = props["aria-label"] || props.accessibilityLabel;
  return (
    <TitleIdContext.Provider value={titleId}>
      <View
        ref={box}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-labelledby={named ? undefined : titleId}
        // Reachable by script only, so focus can rest on the dialog itself before the first Tab.
        tabIndex={-1}
        className={cn(
          "w-full max-w-lg gap-4 rounded-lg border border-border bg-background p-6 shadow-lg shadow-foreground/10 web:outline-none",
          className,
        )}
        {...props}
      >
        {children}
        {closable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={() => setOpen(false)}
            className="absolute right-4 top-4 rounded-sm opacity-70 web:hover:opacity-100"
          >
            <CloseIcon size={18} className="text-accent-foreground" />
          </Pressable>
        ) : null}
      </View>
    </TitleIdContext.Provider>
  );
}

// `closable={false}` for a dialog its holder keeps open: it then shows no close mark that does nothing.
type DialogContentProps = ViewProps & { portalHost?: string; closable?: boolean };

export function DialogContent({ portalHost, closable = true, ...props }: DialogContentProps) {
  const { open, setOpen } = useDialog();
  const requestClose = useEffectEvent(() => setOpen(false));

  useEffect(() => {
    // The browser has no hardware back; its own back and Escape are handled below and by the router.
    if (!open || Platform.OS === "web") return;
    // Always handled here, so a dialog that refuses to close also keeps the screen from going back.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      requestClose();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  useEffect(() => {
    if (!open || Platform.OS !== "web" || typeof document === "undefined") return;
    // Escape is the browser's way to dismiss, as the backdrop and the close mark are.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      requestClose();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open]);

  return (
    <DialogPortal hostName={portalHost}>
      <DialogOverlay>
        <DialogBox closable={closable} {...props} />
      </DialogOverlay>
    </DialogPortal>
  );
}

/**
 * Hands the alignment to the texts inside through context: centred on narrow screens, left from
 * the sm width up.
 */
export function DialogHeader({ className, ...props }: ViewProps) {
  return (
    <TextClassContext.Provider value="text-center sm:text-left">
      <View className={cn("flex-col gap-1.5", className)} {...props} />
    </TextClassContext.Provider>
  );
}

/**
 * The column is reversed on narrow screens: with Cancel then Join as children, Join stands on top.
 * From the sm width up they form a row at the right edge, Cancel before Join.
 */
export function DialogFooter({ className, ...props }: ViewProps) {
  return <View className={cn("flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)} {...props} />;
}

export function DialogTitle({ className, ...props }: TextProps) {
  const titleId = useContext(TitleIdContext);
  return (
    <Text
      accessibilityRole="header"
      nativeID={titleId}
      className={cn("text-xl font-semibold leading-none tracking-tight text-foreground", className)}
      {...props}
    />
  );
}

export function DialogDescription({ className, ...props }: TextProps) {
  return <Text className={cn("text-base text-muted-foreground", className)} {...props} />;
}
