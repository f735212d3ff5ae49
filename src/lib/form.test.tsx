/*
 * Tests the schema form hook through a small form with real inputs. The same scenario runs twice,
 * once with the schema passed directly and once with a function that resolves to it, so both ways
 * must behave alike. It follows a player from an empty press, through corrections, to a valid
 * submission.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Controller } from "react-hook-form";
import { View } from "react-native";

import { Button } from "@/components/ui/button";
import { Input } from "@/components/ui/input";
import { Text } from "@/components/ui/text";

import { useSchemaForm } from "./form";
import { OnboardingStepOneFormSchema, type OnboardingStepOneFormValues } from "./schemas";

/**
 * Already resolved, but still a promise, so the hook has to await it as it would a real import.
 */
const loadProfileSchema = () => Promise.resolve(OnboardingStepOneFormSchema);

function ProfileForm({
  onValid,
  lazy = false,
}: {
  onValid: (values: OnboardingStepOneFormValues) => void;
  lazy?: boolean;
}) {
  const form = useSchemaForm(lazy ? loadProfileSchema : OnboardingStepOneFormSchema);
  // The literal types let each name be checked against the form's fields.
  const fields = ["name", "game_name", "game_id", "referral_code"] as const;
  return (
    <View>
      {fields.map((field) => (
        <Controller
          key={field}
          control={form.control}
          name={field}
          render={({ field: { value, onChange }, fieldState }) => (
            <View>
              <Input accessibilityLabel={field} value={value ?? ""} onChangeText={onChange} />
              {fieldState.error?.message ? <Text>{fieldState.error.message}</Text> : null}
            </View>
          )}
        />
      ))}
      <Button onPress={form.handleSubmit(onValid)}>
        <Text>Next</Text>
      </Button>
    </View>
  );
}

test.each([
  ["a schema", false],
  ["a schema loader", true],
])(
  "with %s: messages appear at the first press, follow each change, and only filled schema fields are submitted",
  async (_name, lazy) => {
    const onValid = jest.fn();
    render(<ProfileForm onValid={onValid} lazy={lazy} />);
    // Nothing is validated on display; the first press starts it.
    expect(screen.queryByText("Name is required")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Name is required")).toBeOnTheScreen();
    expect(screen.getByText("In Game Name is required")).toBeOnTheScreen();
    expect(screen.getByText("Game Id is required")).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText("name"), "Asha");
    await waitFor(() => expect(screen.getByLabelText("name").props.value).toBe("Asha"));
    // The message goes without a second press, so fields are checked again on change once a
    // submission has failed.
    await waitFor(() => expect(screen.queryByText("Name is required")).not.toBeOnTheScreen());
    fireEvent.changeText(screen.getByLabelText("game_name"), "AshaPlays");
    fireEvent.changeText(screen.getByLabelText("game_id"), "5551234");

    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    // The untouched referral_code must not arrive as an empty string. Only the first argument is
    // compared, since handleSubmit also passes the event.
    expect(onValid.mock.calls[0][0]).toEqual({ name: "Asha", game_name: "AshaPlays", game_id: "5551234" });
  },
);
