import { WebView } from 'react-native-webview';

/** The bare shell's one screen: a web view on one page. */
export default function Index() {
  return <WebView source={{ uri: 'https://app.vorn.localhost/home' }} />;
}
