/*
 * Shows an outside page in a native web view that fills its parent, with a loading indicator until
 * the page arrives.
 */
import { WebView as NativeWebView } from "react-native-webview";

export type WebViewProps = {
  uri: string;
  title: string;
  /**
   * Gets the platform's description when loading fails, or a text such as "HTTP 404" for an error
   * status.
   */
  onLoadError?: (description: string) => void;
};

// A page from outside the app, drawn inside it.
export default function WebView({ uri, title, onLoadError }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      accessibilityLabel={title}
      style={{ flex: 1 }}
      startInLoadingState
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      onHttpError={(event) => onLoadError?.(`HTTP ${event.nativeEvent.statusCode}`)}
    />
  );
}
