import { useEffect, useRef, useState } from "react";

import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";

export const RESEND_SECONDS = 120;

// Counts down from 120 s; at 0 the player may ask for a new code, which starts the count again.
export function ResendOTPButton({ onResend }: { onResend: () => void }) {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  // Each press starts a new round of the countdown.
  const [round, setRound] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    timer.current = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer.current);
  }, [round]);

  useEffect(() => {
    if (seconds === 0) clearInterval(timer.current);
  }, [seconds]);

  const waiting = seconds > 0;
  return (
    <Button
      variant="ghost"
      size="sm"
      disabled={waiting}
      onPress={() => {
        onResend();
        setSeconds(RESEND_SECONDS);
        setRound((r) => r + 1);
      }}
      className={cn("self-center", waiting && "opacity-100")}
    >
      <Text className={cn("text-sm font-medium", waiting ? "text-muted-foreground" : "text-blue-600")}>
        {waiting ? `Resend OTP in ${seconds}s` : "Resend OTP"}
      </Text>
    </Button>
  );
}
