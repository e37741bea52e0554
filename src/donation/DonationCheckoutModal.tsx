import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { useStillShown } from '../ui/lateAnswers';
import { ModalSafeArea } from '../ui/ModalSafeArea';
import { theme } from '../ui/theme';
import { touchTarget } from '../ui/touchTarget';
import { useOneAtATime } from '../ui/useOneAtATime';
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

/** Told when the donor says they paid but the backend does not count the donation as paid yet. */
export const NOT_CONFIRMED_MESSAGE =
  'Paiement pas encore confirmé. Terminez-le sur la page, puis réessayez.';

/** A full-screen sheet with the payment page, ended by a success address or the donor's own word. */
export function DonationCheckoutModal({
  visible,
  url,
  onClose,
  onSuccess,
  onCheckStatus,
}: DonationCheckoutModalProps) {
  const [loading, setLoading] = useState(true);
  const { busy: checking, run: oneCheck } = useOneAtATime();
  const [notConfirmed, setNotConfirmed] = useState(false);
  const stillShown = useStillShown();
  // One showing of the sheet for one payment page. A blocked load, a navigation change and a
  // status check may all report its success: the caller hears it once, and never once the
  // showing is over (sheet closed, or another donation's page shown).
  const showing = useRef<Showing>({ reported: false, over: false });

  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setLoading(true);
      setNotConfirmed(false);
    }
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
    await oneCheck(async () => {
      setNotConfirmed(false);
      // A check that fails counts as not paid: the sheet stays open on its page, and says why.
      const paid = await onCheckStatus().catch(() => false);
      if (paid) succeed(of);
      else if (stillShown() && !of.over) setNotConfirmed(true);
    });
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={close}
      aria-label={checkoutTitle(url)}
    >
      <ModalSafeArea style={styles.sheet}>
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
        {notConfirmed ? (
          <Text
            style={styles.notConfirmed}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {NOT_CONFIRMED_MESSAGE}
          </Text>
        ) : null}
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
      </ModalSafeArea>
    </Modal>
  );
}

const TITLE_BAR_HEIGHT = 52;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.bg },
  titleBar: {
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
  notConfirmed: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    color: theme.text,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    backgroundColor: theme.bgElevated,
  },
  // Below the whole title bar, so that "Fermer" stays whole and pressable while a page loads.
  overlay: {
    position: 'absolute',
    top: TITLE_BAR_HEIGHT,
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
