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

// The card's picture; a grey square where there is none or it failed to load. On the web a plain
// picture element: the toolkit's image measures its own box after every mount, which makes the
// browser lay the page out again for each card the feed mounts while scrolling. A card the feed
// draws again for another tournament takes a new picture element, so the last one's picture is not
// shown while the new one loads, and a failure counts for the picture that failed only.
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
