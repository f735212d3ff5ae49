import { WebView as NativeWebView } from "react-native-webview";

import { loadsInView, openOutside } from "./outside-link";

export type WebViewProps = {
  uri: string;
  title: string;
  onLoadError?: (description: string) => void;
  // A link of the page that no app on the phone opens (a UPI app that is not installed, say).
  onNoAppForLink?: (url: string) => void;
};

// A page from outside the app, drawn inside it. Links to apps of the phone go to the system: the
// view itself would show an error page for them.
export default function WebView({ uri, title, onLoadError, onNoAppForLink }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      accessibilityLabel={title}
      style={{ flex: 1 }}
      startInLoadingState
      // Every address comes to the handler below; the library's own list would open the others itself
      // and drop a failure silently.
      originWhitelist={["*"]}
      onShouldStartLoadWithRequest={(request) => {
        if (loadsInView(request.url)) return true;
        void openOutside(request.url).then((opened) => {
          if (!opened) onNoAppForLink?.(request.url);
        });
        return false;
      }}
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      onHttpError={(event) => onLoadError?.(`HTTP ${event.nativeEvent.statusCode}`)}
    />
  );
}
