import { useEffect } from "react";

type Props = { url: string; onLoadStart: () => void; onLoadEnd: () => void };

// A browser has no web view: the page goes in a frame. A frame reports only the end of each load,
// successful or not, so the start is taken when the frame is given its address.
export function LiveChatView({ url, onLoadStart, onLoadEnd }: Props) {
  useEffect(() => {
    onLoadStart();
    // Once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <iframe
      title="Support chat"
      src={url}
      onLoad={onLoadEnd}
      style={{ border: 0, width: "100%", height: "100%", flex: 1, display: "block" }}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
    />
  );
}
