// Loaded on Android and iOS (CheckoutPage.web.tsx serves the web build): the platform's web view.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isSuccessAddress } from './donationForm';

export type CheckoutPageProps = {
  url: string;
  /** The first load ended, whether it worked or not. */
  onLoadEnd: () => void;
  /** The page reached a success address. */
  onSuccess: () => void;
};

/** The payment page, watched for the gateway's success addresses; a success page is never loaded. */
export function CheckoutPage({ url, onLoadEnd, onSuccess }: CheckoutPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled
      domStorageEnabled
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      setSupportMultipleWindows={false}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={(state) => {
        if (isSuccessAddress(state.url ?? '')) onSuccess();
      }}
      onShouldStartLoadWithRequest={(request) => {
        if (!isSuccessAddress(request.url)) return true;
        onSuccess();
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
