/*
 * Draws the player's picture with a button to replace it, their name, and a two-field form for the
 * in-game name and id. Picture and name are read live from the store, while the fields take their
 * values from it once and then belong to the form. Saving and uploading are separate mutations,
 * each behind its own one-at-a-time wrapper, and their pending flags decide which button is
 * disabled. A submit passes through the form's validation before it reaches the save mutation.
 */
import Camera from "lucide-react-native/icons/camera";
import { useState } from "react";
import { Controller } from "react-hook-form";
import { Image, Pressable, View } from "react-native";

import { useAvatarUploadMutation, useUpdateAccountMutation } from "@/api/user";
import { BusyLabel } from "@/components/ui/busy-label";
import { Button } from "@/components/ui/button";
import { Input } from "@/components/ui/input";
import { Label } from "@/components/ui/label";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { useSchemaForm } from "@/lib/form";
import { useOneAtATime } from "@/lib/one-at-a-time";
import type { AccountFormValues } from "@/lib/schemas";
import { useAppSelector } from "@/store";

/**
 * The keys must match the schema and the request body. "name" here is the in-game name, not the
 * account name shown under the picture.
 */
const FIELDS: { name: keyof AccountFormValues; label: string; placeholder: string }[] = [
  { name: "name", label: "Game Name", placeholder: "Name" },
  { name: "game_id", label: "Game ID", placeholder: "Game ID" },
];

/**
 * Keeps no state: the parent supplies the address and the busy flag. With an empty uri no Image is
 * mounted and the grey circle stands alone.
 */
function Avatar({ uri, uploading, onChange }: { uri: string; uploading: boolean; onChange: () => void }) {
  // The camera button is a sibling of the round view, not a child. Inside it, overflow-hidden
  // would clip the button at the circle's edge, and the button would be dimmed twice during an
  // upload.
  return (
    <View className="h-28 w-28">
      <View className={cn("h-28 w-28 overflow-hidden rounded-full bg-gray-200", uploading && "opacity-50")}>
        {uri ? (
          <Image
            testID="account-avatar"
            source={{ uri }}
            accessibilityIgnoresInvertColors
            className="h-28 w-28 rounded-full"
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change picture"
        accessibilityState={{ disabled: uploading, busy: uploading }}
        disabled={uploading}
        onPress={onChange}
        className={cn(
          "absolute bottom-0 right-0 h-9 w-9 items-center justify-center rounded-full border border-gray-200 bg-white shadow web:cursor-pointer",
          uploading && "opacity-60",
        )}
      >
        <Camera size={18} color="#111827" />
      </Pressable>
    </View>
  );
}

// The player's picture, their name, and the in-game name and id they play under.
// Schemas load in their own chunk, apart from the start-up scripts.
const loadAccountSchema = () => import("@/lib/schemas").then((schemas) => schemas.AccountFormSchema);

export function AccountForm() {
  // A missing avatar becomes "", which Avatar draws as the empty circle. This value follows the
  // store, so a new picture shows as soon as the store has it.
  const avatar = useAppSelector((state) => state.user.avatar) ?? "";
  const name = useAppSelector((state) => state.user.name) ?? "";
  const storedGameName = useAppSelector((state) => state.user.game_name);
  const storedGameId = useAppSelector((state) => state.user.game_id);
  // Taken when the form first shows; later store changes do not overwrite what the player types.
  const [startValues] = useState<AccountFormValues>(() => ({
    name: storedGameName ?? "",
    game_id: storedGameId ?? "",
  }));

  // The loader is a module-level constant, so the hook receives the same function on each render.
  const form = useSchemaForm(loadAccountSchema);
  // Two mutations mean two isPending flags: a running upload leaves Save usable, and a running
  // save leaves the camera button usable.
  const save = useUpdateAccountMutation();
  const upload = useAvatarUploadMutation();
  // mutateAsync returns a promise that settles when the request does, which gives the wrapper
  // something to wait for; mutate would return nothing.
  const submit = useOneAtATime((values: AccountFormValues) => save.mutateAsync(values));
  // Takes no picture as an argument, because opening the library is part of the mutation. That is
  // why isPending is already true while the player is choosing.
  const changePicture = useOneAtATime(() => upload.mutateAsync());
  // react-hook-form tracks which parts of formState are read during render, so this read is what
  // makes the component redraw when an error appears or clears.
  const { errors } = form.formState;

  // handleSubmit calls submit only with values that pass validation; otherwise the messages show
  // under their fields and no request is sent. The "" fallback on value keeps an input controlled
  // when the form holds nothing for it.
  return (
    <View className="w-full gap-5">
      <View className="items-center gap-3">
        <Avatar uri={avatar} uploading={upload.isPending} onChange={() => void changePicture()} />
        <Text className="text-lg font-semibold text-black">{name}</Text>
      </View>
      {FIELDS.map((field) => (
        <View key={field.name} className="gap-2">
          <Label>{field.label}</Label>
          <Controller
            control={form.control}
            name={field.name}
            defaultValue={startValues[field.name]}
            render={({ field: { value, onChange, onBlur } }) => (
              <Input
                accessibilityLabel={field.label}
                placeholder={field.placeholder}
                autoCorrect={false}
                autoCapitalize="none"
                value={value ?? ""}
                onChangeText={onChange}
                onBlur={onBlur}
                className={cn(errors[field.name] && "border-destructive")}
              />
            )}
          />
          {errors[field.name]?.message ? (
            <Text className="text-xs text-destructive">{errors[field.name]?.message}</Text>
          ) : null}
        </View>
      ))}
      <Button
        variant="destructive"
        accessibilityLabel="Save"
        disabled={save.isPending}
        onPress={form.handleSubmit(submit)}
        className="w-full"
      >
        <BusyLabel busy={save.isPending} label="Save" />
      </Button>
    </View>
  );
}
