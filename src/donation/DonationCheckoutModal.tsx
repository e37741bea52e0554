import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { useStillShown } from '../ui/lateAnswers';
import { theme } from '../ui/theme';
import { touchTarget } from '../ui/touchTarget';
import { CheckoutPage } from './CheckoutPage';
import { checkoutTitle } from './donationForm';

export type DonationCheckoutModalProps = {
  visible: boolean;
  /** The page to pay on; without one the sheet draws nothing. */
  url?: string;
  onClose: () => void;
  /** The payment counts as done; the caller hides the sheet. */
  onSuccess: () => void;
  /** Whether the backend already counts the donation as paid (or awaiting verification). */
  onCheckStatus?: () => Promise<boolean>;
};

type Showing = { reported: boolean; over: boolean };

/** A full-screen sheet with the payment page, ended by a success address or the donor's own word. */
export function DonationCheckoutModal({
  visible,
  url,
  onClose,
  onSuccess,
  onCheckStatus,
}: DonationCheckoutModalProps) {
  const [loading, setLoading] = useState(true);
  const [checking, setChecking] = useState(false);
  // One showing of the sheet for one payment page. A blocked load, a navigation change and a
  // status check may all report its success: the caller hears it once, and never once the
  // showing is over (sheet closed, or another donation's page shown).
  const showing = useRef<Showing>({ reported: false, over: false });
  const stillShown = useStillShown();

  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setLoading(true);
  }

  useEffect(() => {
    const current: Showing = { reported: false, over: false };
    showing.current = current;
    return () => {
      current.over = true;
    };
  }, [visible, url]);

  if (!url) return null;

  const succeed = (of: Showing) => {
    if (of.reported || of.over) return;
    of.reported = true;
    onSuccess();
  };

  const close = () => {
    showing.current.over = true;
    onClose();
  };

  const checkPayment = async () => {
    const of = showing.current;
    if (!onCheckStatus) {
      succeed(of);
      return;
    }
    setChecking(true);
    try {
      if (await onCheckStatus()) succeed(of);
    } catch {
      // A check that fails counts as not paid: the sheet stays open on its page.
    } finally {
      if (stillShown()) setChecking(false);
    }
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={close}
      aria-label={checkoutTitle(url)}
    >
      <View style={styles.sheet}>
        <View style={styles.titleBar}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {checkoutTitle(url)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={close}
            style={touchTarget}
          >
            {({ pressed }) => (
              <View style={[styles.close, pressed && styles.pressed]}>
                <AppIcon name="close" size={16} />
              </View>
            )}
          </Pressable>
        </View>
        <CheckoutPage
          url={url}
          onLoadEnd={() => setLoading(false)}
          onSuccess={() => succeed(showing.current)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: checking, busy: checking }}
          disabled={checking}
          onPress={() => void checkPayment()}
          style={({ pressed }) => [styles.doneBar, pressed && styles.pressed]}
        >
          <Text style={styles.doneText}>
            {checking ? 'Vérification…' : "J'ai terminé le paiement"}
          </Text>
        </Pressable>
        {loading ? (
          <View style={styles.overlay} testID="checkout-loading">
            <ActivityIndicator size="large" color={theme.accent} />
            <Text style={styles.overlayText}>Chargement du paiement…</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/** The title bar clears the status bar by a fixed margin, not by the safe area. */
const TITLE_BAR_TOP = 48;
const TITLE_BAR_HEIGHT = 52;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.bg },
  titleBar: {
    marginTop: TITLE_BAR_TOP,
    height: TITLE_BAR_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
  },
  title: { color: theme.text, fontSize: 17, fontWeight: '800', flexShrink: 1 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgElevated,
    borderWidth: 1,
    borderColor: theme.border,
  },
  doneBar: {
    paddingVertical: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    backgroundColor: theme.accent,
  },
  doneText: { color: '#000000', fontSize: 16, fontWeight: '800' },
  // Below the whole title bar, so that "Fermer" stays whole and pressable while a page loads.
  overlay: {
    position: 'absolute',
    top: TITLE_BAR_TOP + TITLE_BAR_HEIGHT,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: theme.bg,
  },
  overlayText: { color: theme.textMuted, fontSize: 14 },
  pressed: { opacity: 0.8 },
});
