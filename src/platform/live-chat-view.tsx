import { WebView } from "react-native-webview";

type Props = { url: string; onLoadStart: () => void; onLoadEnd: () => void };

// The hosted chat page, full size; its own links and scripts stay inside the view.
export function LiveChatView({ url, onLoadStart, onLoadEnd }: Props) {
  return (
    <WebView
      testID="live-chat-view"
      source={{ uri: url }}
      style={{ flex: 1 }}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={["https://*", "http://*"]}
    />
  );
}
