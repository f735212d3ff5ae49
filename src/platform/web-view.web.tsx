import type { WebViewProps } from "./web-view";

export type { WebViewProps } from "./web-view";

// react-native-webview draws nothing in a browser: a frame shows the page instead. A frame reports
// no load errors of its page, so `onLoadError` is never called here, and the browser itself hands a
// link for an app (upi:, tel:) to the system, so `onNoAppForLink` is not either.
export default function WebView({ uri, title }: WebViewProps) {
  return <iframe src={uri} title={title} style={{ border: 0, width: "100%", height: "100%", flex: 1 }} />;
}
