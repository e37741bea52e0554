// Loaded by the web build (CheckoutPage.tsx serves Android and iOS): an iframe stands in for the web view.
import { createElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CheckoutPageProps } from './CheckoutPage';
import { isSuccessAddress } from './donationForm';

export type { CheckoutPageProps };

/** The address a frame shows, when the browser lets the app read it (same origin only). */
function frameAddress(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentWindow?.location.href ?? '';
  } catch {
    return '';
  }
}

/**
 * The payment page in a frame. A gateway's page is of another origin, whose address the browser
 * hides; the sheet's own "J'ai terminé le paiement" bar and the status check then end the payment.
 */
export function CheckoutPage({ url, onLoadEnd, onSuccess }: CheckoutPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'Paiement',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
        onLoad: () => {
          onLoadEnd();
          if (isSuccessAddress(frameAddress(frame.current))) onSuccess();
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
