import { useRef } from "react";
import { OtpInput, type OtpInputRef } from "react-native-otp-entry";

import { cleanCode } from "@/lib/typed-input";

import { PrivateView } from "@/platform/private-view";

type Props = { onChange: (code: string) => void; invalid?: boolean; disabled?: boolean };

const box = {
  width: 48,
  height: 56,
  borderRadius: 10,
  borderWidth: 1.5,
  borderColor: "#E4E4E7",
  backgroundColor: "#FFFFFF",
};

// Six boxes, one digit each; every change hands over the digits typed so far.
export function OtpCodeInput({ onChange, invalid, disabled }: Props) {
  const boxes = useRef<OtpInputRef>(null);
  // The boxes are drawn as text, which a replay would show: the whole code stays out of analytics.
  return (
    <PrivateView>
      <OtpInput
        ref={boxes}
        numberOfDigits={6}
        type="numeric"
        autoFocus
        disabled={disabled}
        focusColor="#ef4444"
        onTextChange={onChange}
        // A pasted "246 810" or "246-810" is the code without its separators, not a paste refused
        // for them; room is left for the separators, the boxes keep six digits.
        textInputProps={{
          accessibilityLabel: "One-time code",
          maxLength: 11,
          onChangeText: (text) => boxes.current?.setValue(cleanCode(text)),
        }}
        theme={{
          containerStyle: { justifyContent: "center", gap: 8 },
          pinCodeContainerStyle: invalid ? { ...box, borderColor: "#ef4444" } : box,
          filledPinCodeContainerStyle: { borderColor: "#A1A1AA" },
          pinCodeTextStyle: { fontSize: 24, fontWeight: "600", color: "#18181B" },
          focusStickStyle: { backgroundColor: "#ef4444" },
        }}
      />
    </PrivateView>
  );
}
