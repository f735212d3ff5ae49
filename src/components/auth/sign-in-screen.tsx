/*
 * Signs a player in with a phone number and a one-time code, in two stages inside a fixed branded
 * frame. A valid number goes to the code request; its success opens the code stage, and the typed
 * code is then sent together with the number, which the first stage's form still holds. A
 * successful sign-in clears the toast, releases the hold on back and only then enters the tab
 * frame. The stage number decides what is drawn and whether back is held, so changes to one must
 * keep the other in step.
 */
import Gamepad2 from "lucide-react-native/icons/gamepad-2";
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { Controller } from "react-hook-form";
import { KeyboardAvoidingView, Linking, Platform, ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useLoginCodeMutation, useSignInMutation } from "@/api/auth";
import { BusyLabel } from "@/components/ui/busy-label";
import { Button } from "@/components/ui/button";
import { Card, CardHeader, CardTitle } from "@/components/ui/card";
import { Input } from "@/components/ui/input";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { errorMessage } from "@/lib/error-message";
import { useSchemaForm } from "@/lib/form";
import { useOneAtATime } from "@/lib/one-at-a-time";
import { PrivateView } from "@/platform/private-view";
import type { SignInFormValues } from "@/lib/schemas";
import { settings } from "@/lib/settings";
import { hideToast, showToast } from "@/lib/toast";
import { nextPhoneText } from "@/lib/typed-input";
import { endBackStep, holdBackStep } from "@/platform/back-step";
import { afterNextPaint } from "@/lib/after-first-paint";

import { useEnterTabFrame } from "./enter-tab-frame";
import { ResendOTPButton } from "./resend-otp-button";

// The first screen a new player sees: its schemas load once it is drawn.
const loadPhoneSchema = () => import("@/lib/schemas").then((schemas) => schemas.SignInFormSchema);
/**
 * Imports the same module as the phone schema's loader. A module is evaluated once, so after the
 * first stage has loaded it this import resolves without another download.
 */
const loadCodeSchema = () => import("@/lib/schemas").then((schemas) => schemas.VerificationCodeSchema);
// The code boxes are only drawn on the second stage: their code loads once the first is painted.
const loadOtpCodeInput = () => import("./otp-code-input");
/**
 * React's lazy accepts only a module with a default export, so the named component is wrapped in
 * one. It shares its loader with the early load in SignInStages, so a stage opened after that load
 * finds the module already there.
 */
const OtpCodeInput = lazy(() => loadOtpCodeInput().then((m) => ({ default: m.OtpCodeInput })));
// Holds the boxes' height (56) in the rare case the stage shows before their code has loaded.
const otpPlaceholder = <View style={{ height: 56 }} />;

/**
 * Opening a link can be refused by the device, and the promise then rejects. The catch turns that
 * into a toast, with the reason kept for the console; without it the tap would seem to do nothing
 * and the rejection would go unhandled.
 */
function openTerms() {
  Linking.openURL(settings.termsUrl).catch((error: unknown) => {
    console.warn("Could not open the terms page:", errorMessage(error));
    showToast("error", "Could not open the terms page");
  });
}

/**
 * The code stage owns only the typed code; the number, both requests and the stage itself belong
 * to the parent, which is told of each action through these callbacks.
 */
type CodeStageProps = {
  /**
   * Without the country prefix: the stage draws +91 in front of it.
   */
  phoneNumber: string;
  /**
   * Disables the code boxes and the Login button while the request runs. Changing the number and
   * the resend button do not depend on it.
   */
  signingIn: boolean;
  onChangeNumber: () => void;
  onResend: () => void;
  /**
   * Runs behind handleSubmit, so it gets a code only after the form's validation has passed; a
   * refused code shows its message under the boxes instead.
   */
  onSubmitCode: (code: string) => void;
};

// The second stage has a form of its own, made when the code is asked for: a code typed for one
// number goes with this stage when the number is changed.
function CodeStage({ phoneNumber, signingIn, onChangeNumber, onResend, onSubmitCode }: CodeStageProps) {
  const codeForm = useSchemaForm(loadCodeSchema);
  // Undefined while the code has no error. The one value both marks the boxes invalid and supplies
  // the text below them, so the two cannot disagree.
  const codeError = codeForm.formState.errors.verification_code?.message;
  return (
    <View className="gap-5">
      <View className="items-center gap-1">
        <Text className="text-center text-sm text-muted-foreground">Enter the 6-digit code sent to</Text>
        <View className="flex-row items-center gap-1">
          <Text className="text-base font-semibold">+91 {phoneNumber}</Text>
          <Button
            variant="link"
            size="sm"
            accessibilityLabel="Change number"
            className="h-7 px-2"
            onPress={onChangeNumber}
          >
            <Text className="text-sm font-medium text-blue-600">Change</Text>
          </Button>
        </View>
      </View>
      <View className="gap-2">
        <Controller
          control={codeForm.control}
          name="verification_code"
          render={({ field }) => (
            <Suspense fallback={otpPlaceholder}>
              <OtpCodeInput onChange={field.onChange} invalid={!!codeError} disabled={signingIn} />
            </Suspense>
          )}
        />
        {codeError ? <Text className="text-center text-sm text-destructive">{codeError}</Text> : null}
      </View>
      <ResendOTPButton onResend={onResend} />
      <Button
        variant="destructive"
        size="lg"
        accessibilityLabel="Login"
        disabled={signingIn}
        onPress={codeForm.handleSubmit((values) => onSubmitCode(values.verification_code))}
        className="w-full"
      >
        <BusyLabel busy={signingIn} label="Login" className="tracking-wide" />
      </Button>
    </View>
  );
}

// The number and code stages: every change of a form draws this part again, never the frame around it.
function SignInStages() {
  const [stage, setStage] = useState<1 | 2>(1);
  // Lives here and not in the first stage's markup, because the code stage still reads the number
  // from it for its heading, for a resend and for the sign-in request.
  const phoneForm = useSchemaForm(loadPhoneSchema);
  const enterTabFrame = useEnterTabFrame();
  // The "OTP Sent" toast speaks of this stage only: it goes when the player moves on from it.
  const sentToast = useRef<number | null>(null);
  // Safe to call twice: the id is cleared after hiding, so the unmount cleanup does nothing once a
  // sign-in has already ended the toast. The empty dependency list keeps the function's identity
  // stable, which the effect below relies on.
  const endStageToast = useCallback(() => {
    // Compared with null and not tested for truth, so an id of 0 would still be hidden.
    if (sentToast.current !== null) hideToast(sentToast.current);
    sentToast.current = null;
  }, []);
  // Returns the function as the cleanup and runs nothing on mount. As its identity never changes,
  // the cleanup waits for unmount; a new function on each draw would take the toast away at the
  // next redraw.
  useEffect(() => endStageToast, [endStageToast]);

  // Serves both the first request and a resend. On a resend the stage is already 2, so setting it
  // again changes nothing and the code stage stays mounted with whatever was typed.
  const codeRequest = useLoginCodeMutation({
    onSent: () => {
      setStage(2);
      sentToast.current = showToast("success", "OTP Sent");
    },
  });
  // The code stage's hold on back goes first, so back from the tab frame never leads into sign-in.
  const signIn = useSignInMutation({
    onSignedIn: () => {
      endStageToast();
      void endBackStep().then(enterTabFrame);
    },
  });

  // The keyboard's done key submits as well as the button, and the button's disabled state does
  // not cover that key. Awaiting mutateAsync makes this promise last as long as the request, which
  // mutate would not do.
  const sendCode = useOneAtATime(async (values: SignInFormValues) => {
    await codeRequest.mutateAsync(values);
  });
  // The number is read when the code is submitted, not when it was requested. The two match
  // because the number's input is not drawn during the code stage.
  const sendSignIn = useOneAtATime(async (code: string) => {
    await signIn.mutateAsync({ phone_number: phoneForm.getValues("phone_number"), verification_code: code });
  });

  // The code boxes' code loads once the first stage is painted.
  useEffect(() => afterNextPaint(() => void loadOtpCodeInput()), []);

  // Back on the code stage returns to the number, on the phone and in the browser.
  useEffect(() => (stage === 2 ? holdBackStep(() => setStage(1)) : undefined), [stage]);

  // Turns the border red and puts the message beside the input; undefined means no error.
  const phoneError = phoneForm.formState.errors.phone_number?.message;

  return stage === 1 ? (
    <View className="gap-5">
      <Controller
        control={phoneForm.control}
        name="phone_number"
        render={({ field }) => (
          <View
            className={cn(
              "h-14 flex-row items-center rounded-lg border border-input bg-white px-4",
              phoneError && "border-destructive",
            )}
          >
            <Text className="text-base font-medium text-foreground">+91</Text>
            <View className="mx-3 h-6 w-px bg-border" />
            <PrivateView className="h-full flex-1">
              <Input
                accessibilityLabel="Mobile number"
                placeholder="Mobile Number"
                keyboardType="number-pad"
                inputMode="numeric"
                autoComplete="tel-national"
                textContentType="telephoneNumber"
                returnKeyType="done"
                onSubmitEditing={phoneForm.handleSubmit(sendCode)}
                value={field.value ?? ""}
                onChangeText={(text) => field.onChange(nextPhoneText(field.value ?? "", text))}
                className="h-full w-auto flex-1 border-0 px-0 text-base tracking-wider"
              />
            </PrivateView>
            {phoneError ? <Text className="ml-2 text-xs text-destructive">{phoneError}</Text> : null}
          </View>
        )}
      />
      <Text className="px-2 text-center text-xs leading-5 text-muted-foreground">
        By continuing you accept you are 18+ years of age and agree to{" "}
        <Text accessibilityRole="link" onPress={openTerms} className="text-xs font-medium text-blue-600 underline">
          Terms and conditions
        </Text>
      </Text>
      <Button
        variant="destructive"
        size="lg"
        accessibilityLabel="CONTINUE"
        disabled={codeRequest.isPending}
        onPress={phoneForm.handleSubmit(sendCode)}
        className="w-full"
      >
        <BusyLabel busy={codeRequest.isPending} label="CONTINUE" className="tracking-wide" />
      </Button>
    </View>
  ) : (
    <CodeStage
      phoneNumber={phoneForm.getValues("phone_number")}
      signingIn={signIn.isPending}
      onChangeNumber={() => {
        // This button leaves the stage without using back, so the hold taken for the code stage is
        // released here. The promise is not awaited, and the number appears at once.
        void endBackStep();
        // Unmounts the code stage and its form, while the number remains in the parent's form and
        // shows again ready for editing.
        setStage(1);
      }}
      onResend={() => codeRequest.mutate(phoneForm.getValues())}
      onSubmitCode={sendSignIn}
    />
  );
}

/**
 * Keeps no state of its own. Handled taps persist in the scroll view, so pressing a button while
 * the keyboard is open counts as a press instead of only closing the keyboard.
 */
export function SignInScreen() {
  return (
    <SafeAreaView className="flex-1 bg-white">
      <KeyboardAvoidingView behavior={Platform.OS === "ios" ? "padding" : "height"} className="flex-1">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="grow justify-center px-5 py-10">
          <View className="w-full max-w-md gap-6 self-center">
            <Card className="border-0 bg-destructive shadow-md shadow-destructive/30">
              <CardHeader className="items-center gap-2 px-6 py-9">
                <View className="mb-2 h-14 w-14 items-center justify-center rounded-full bg-white/20">
                  <Gamepad2 size={28} color="#FFFFFF" />
                </View>
                <CardTitle className="text-sm font-semibold uppercase tracking-widest text-white">Tavrelo</CardTitle>
                <Text className="text-3xl font-semibold text-white">Login/Registration</Text>
                <Text className="text-base text-white">Let&apos;s get you started</Text>
              </CardHeader>
            </Card>
            <SignInStages />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
