import { useState, type CSSProperties } from "react";
import { View } from "react-native";

const FALLBACK = "h-[100px] w-[100px] rounded-md bg-gray-200";
const PICTURE: CSSProperties = {
  width: 100,
  height: 100,
  borderRadius: 6,
  objectFit: "cover",
  flexShrink: 0,
  display: "block",
};

// The card's picture, or a grey square when there is none or it fails. A plain element: the toolkit's
// image measures itself on mount. Keyed by address: a card drawn anew never shows the last picture.
export function Thumbnail({ uri }: { uri: string | undefined }) {
  const [failed, setFailed] = useState<string>();
  if (!uri || failed === uri) return <View testID="thumbnail-fallback" className={FALLBACK} />;
  return (
    <img
      key={uri}
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      onError={() => setFailed(uri)}
      style={PICTURE}
    />
  );
}
