// Phones: the system web view.
import { WebView } from 'react-native-webview';

export function WebFrame({ url }: { url: string }) {
  return <WebView source={{ uri: url }} style={{ flex: 1 }} />;
}
