/*
 * Collects the player's name, in-game name, game id and an optional referral code, and saves them
 * as the first onboarding step. The inputs are drawn from one table and bound to a form whose
 * schema is loaded on demand. A press on Next validates first: failures appear under their fields
 * and nothing is sent, while valid values go through a one-at-a-time guard to the save. The move
 * to step two hangs on the save's `onSaved`, so a refused save leaves the player here with the
 * typed values.
 */
import { router } from "expo-router";
import { Controller } from "react-hook-form";
import { KeyboardAvoidingView, Platform, ScrollView, View, type KeyboardTypeOptions } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useOnboardingStepOneMutation } from "@/api/onboarding";
import { useOneAtATime } from "@/lib/one-at-a-time";
import { ONBOARDING_STEP_TWO_ROUTE } from "@/components/auth/verify-onboarding";
import { BusyLabel } from "@/components/ui/busy-label";
import { Button } from "@/components/ui/button";
import { Input } from "@/components/ui/input";
import { Label } from "@/components/ui/label";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { useSchemaForm } from "@/lib/form";
import type { OnboardingStepOneFormValues } from "@/lib/schemas";

import { OnboardingProgress } from "./onboarding-progress";

type FieldName = keyof OnboardingStepOneFormValues;

/**
 * Drawn in this order. `name` must be a key of the form's values, so a misspelt one fails to
 * compile, but a field left out of the table is not caught. The number pad only chooses the
 * keyboard: the id stays text, so "0042" is sent with its zeros.
 */
const FIELDS: { name: FieldName; label: string; placeholder: string; keyboardType: KeyboardTypeOptions }[] = [
  { name: "name", label: "Your Name", placeholder: "Name", keyboardType: "default" },
  { name: "game_name", label: "In Game Name", placeholder: "Enter your in-game username", keyboardType: "default" },
  { name: "game_id", label: "Game ID", placeholder: "Enter your in-game id", keyboardType: "number-pad" },
  { name: "referral_code", label: "Referral Code (Optional)", placeholder: "Referral Code", keyboardType: "default" },
];

// Schemas load in their own chunk, apart from the start-up scripts.
const loadProfileSchema = () => import("@/lib/schemas").then((schemas) => schemas.OnboardingStepOneFormSchema);

export function OnboardingStepOneScreen() {
  const form = useSchemaForm(loadProfileSchema);
  const save = useOnboardingStepOneMutation({ onSaved: () => router.push(ONBOARDING_STEP_TWO_ROUTE) });
  // `disabled` takes effect only once the pending state has been drawn, so a quick second press
  // can still reach `handleSubmit`. This guard keeps such a pair from saving twice.
  const submit = useOneAtATime((values: OnboardingStepOneFormValues) => save.mutateAsync(values));
  // Reading `errors` during render is what subscribes this screen to them; react-hook-form tracks
  // which parts of `formState` are read.
  const { errors } = form.formState;

  // An untouched field has no value in the form, and `?? ""` only gives the input something to
  // show. The form's own value stays undefined, so an untouched referral code is left out of the
  // request, while one typed and then cleared is sent as "".
  return (
    <SafeAreaView className="flex-1 bg-white">
      <KeyboardAvoidingView behavior={Platform.OS === "ios" ? "padding" : "height"} className="flex-1">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="grow px-5 pb-10 pt-8">
          <View className="w-full max-w-md gap-7 self-center">
            <View className="gap-5">
              <OnboardingProgress step={1} />
              <View className="gap-2">
                <Text accessibilityRole="header" className="text-3xl font-semibold">
                  Let us know your
                </Text>
                <Text className="text-sm text-muted-foreground">
                  Your name, and the name and id you play the game under.
                </Text>
              </View>
            </View>
            <View className="gap-5">
              {FIELDS.map(({ name, label, placeholder, keyboardType }) => (
                <View key={name} className="gap-2">
                  <Label>{label}</Label>
                  <Controller
                    control={form.control}
                    name={name}
                    render={({ field }) => (
                      <Input
                        accessibilityLabel={label}
                        placeholder={placeholder}
                        keyboardType={keyboardType}
                        autoCapitalize={name === "name" ? "words" : "none"}
                        autoCorrect={false}
                        value={field.value ?? ""}
                        onChangeText={field.onChange}
                        className={cn(errors[name] && "border-destructive")}
                      />
                    )}
                  />
                  {errors[name]?.message ? (
                    <Text className="text-xs text-destructive">{errors[name]?.message}</Text>
                  ) : null}
                </View>
              ))}
            </View>
            <Button
              variant="destructive"
              size="lg"
              accessibilityLabel="Next"
              disabled={save.isPending}
              onPress={form.handleSubmit(submit)}
              className="w-full"
            >
              <BusyLabel busy={save.isPending} label="Next" />
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
