import { useState } from "react";
import { Controller, type Control } from "react-hook-form";
import { View } from "react-native";

import { Input } from "@/components/ui/input";
import { Label } from "@/components/ui/label";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { amountOfText, nextAmountText } from "@/lib/typed-input";

import { amountText } from "./amount-input";

type Props = {
  control: Control<{ amount: number }>;
  label: string;
  startAmount: number;
  error?: string;
  // Each change of the number the field holds.
  onEdited?: (amount: number) => void;
  // A text that is no plain amount was refused (true), or a later edit was taken (false).
  onRefused?: (refused: boolean) => void;
};

// The one amount field of the wallet and the withdrawals. The field keeps the text as typed ("50."
// on the way to "50.5"), takes at most one dot and two decimals, and refuses anything else (letters,
// "1e5", a third decimal) whole; the form holds exactly the number the text shows.
export function AmountField({ control, label, startAmount, error, onEdited, onRefused }: Props) {
  return (
    <View className="gap-2">
      <Label>{label}</Label>
      <Controller
        control={control}
        name="amount"
        defaultValue={startAmount}
        render={({ field }) => (
          <AmountInput
            label={label}
            value={field.value}
            invalid={!!error}
            onChange={(amount) => {
              field.onChange(amount);
              onEdited?.(amount);
              onRefused?.(false);
            }}
            onRefused={() => onRefused?.(true)}
          />
        )}
      />
      {error ? <Text className="text-xs text-destructive">{error}</Text> : null}
    </View>
  );
}

function AmountInput({
  label,
  value,
  invalid,
  onChange,
  onRefused,
}: {
  label: string;
  value: number;
  invalid: boolean;
  onChange: (amount: number) => void;
  onRefused: () => void;
}) {
  const [text, setText] = useState(() => amountText(value));
  // A reset of the form (after a withdrawal) shows the form's number again.
  const shown = amountOfText(text) === value || (Number.isNaN(value) && text === ".") ? text : amountText(value);
  return (
    <Input
      accessibilityLabel={label}
      placeholder="Enter amount"
      keyboardType="decimal-pad"
      inputMode="decimal"
      value={shown}
      onChangeText={(typed) => {
        const next = nextAmountText(shown, typed);
        // A third decimal is simply not taken; letters or "1e5" are refused with a reason.
        if (next === shown && typed !== shown && !/^\d*\.\d{3,}$/.test(typed)) onRefused();
        if (next === shown) return;
        setText(next);
        onChange(amountOfText(next));
      }}
      className={cn(invalid && "border-destructive")}
    />
  );
}
