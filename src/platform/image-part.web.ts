import type { ImagePickerAsset } from "expo-image-picker";

// In a browser the picker hands over the chosen File; a browser's FormData needs the file itself,
// not its address.
export async function appendImagePart(form: FormData, field: string, asset: ImagePickerAsset): Promise<void> {
  const file: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  const name = asset.fileName || (file instanceof File && file.name) || "image.jpg";
  form.append(field, file, name);
}
