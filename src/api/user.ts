import { useMutation } from "@tanstack/react-query";

import { POST, PUT } from "@/api/client";
import { defaultMutationError } from "@/api/query-client";
import { endpoints, type ApiResponse } from "@/api/types";
import type { AccountFormValues } from "@/lib/schemas";
import { showToast } from "@/lib/toast";
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE } from "@/lib/typed-input";
import { appendImagePart } from "@/platform/image-part";
import { useAppDispatch } from "@/store";
import { updateUserAvatar, updateUserDetails } from "@/store/user-slice";

export async function updateAccountHandler(values: AccountFormValues): Promise<void> {
  await PUT(endpoints.user, { name: values.name, game_id: values.game_id });
}

export type AvatarUploadAnswer = { avatar?: string };

export class PictureTooLargeError extends Error {
  constructor() {
    super(PICTURE_TOO_LARGE);
    this.name = "PictureTooLargeError";
  }
}

// Opens the picture library; resolves to nothing when the player picks nothing.
export async function userAvatarUploadMutationHandler(): Promise<AvatarUploadAnswer | undefined> {
  // Loaded on the press: the picker is not part of any screen the app starts on.
  const ImagePicker = await import("expo-image-picker");
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images", "livePhotos"],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  // Refused here rather than sent whole for the service to refuse.
  if ((asset.fileSize ?? asset.file?.size ?? 0) > MAX_PICTURE_BYTES) throw new PictureTooLargeError();

  const form = new FormData();
  await appendImagePart(form, "image", asset);
  const body = await POST<ApiResponse<AvatarUploadAnswer> | undefined>(endpoints.avatarUpload, form, {
    // The platform writes the multipart type with its boundary.
    headers: { accept: "application/json", "cache-control": "no-cache" },
    // The picture may be several megabytes on a slow line.
    timeoutMs: 60_000,
  });
  const data = body && typeof body === "object" ? body.data : undefined;
  return data && typeof data === "object" ? data : {};
}

export function useUpdateAccountMutation() {
  const dispatch = useAppDispatch();
  return useMutation({
    mutationFn: updateAccountHandler,
    // The values that were sent, not whatever the form holds by the time the answer arrives.
    onSuccess: (_data, sent) => {
      dispatch(updateUserDetails({ name: sent.name, game_id: sent.game_id }));
      showToast("success", "Account Info Saved");
    },
  });
}

export function useAvatarUploadMutation() {
  const dispatch = useAppDispatch();
  return useMutation({
    mutationFn: userAvatarUploadMutationHandler,
    onError: (error) => {
      if (error instanceof PictureTooLargeError) showToast("error", PICTURE_TOO_LARGE);
      else defaultMutationError(error);
    },
    onSuccess: (answer) => {
      if (typeof answer?.avatar === "string" && answer.avatar !== "")
        dispatch(updateUserAvatar({ avatar: answer.avatar }));
    },
  });
}
