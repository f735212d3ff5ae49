import type { ImagePickerAsset } from "expo-image-picker";

// React Native's FormData streams a file from its address; the type is the picker's own where it
// reports one, so a PNG is not sent as a JPEG.
export async function appendImagePart(form: FormData, field: string, asset: ImagePickerAsset): Promise<void> {
  const part = { uri: asset.uri, name: asset.fileName || "image.jpg", type: asset.mimeType || "image/jpeg" };
  form.append(field, part as unknown as Blob);
}
