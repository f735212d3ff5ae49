import { useState } from "react";
import { Image, View } from "react-native";

const FALLBACK = "h-[100px] w-[100px] rounded-md bg-gray-200";

// The card's picture; a grey square where there is none or it failed to load.
export function Thumbnail({ uri }: { uri: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <View testID="thumbnail-fallback" className={FALLBACK} />;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      onError={() => setFailed(true)}
      className="h-[100px] w-[100px] rounded-md"
    />
  );
}
