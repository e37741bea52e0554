import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  Linking,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountApi } from '../account/endpoints';
import { showAlert } from '../ui/alert';
import { ModalSafeArea } from '../ui/ModalSafeArea';
import { PrimaryButton } from '../ui/PrimaryButton';
import { RemoteImage } from '../ui/RemoteImage';
import { theme } from '../ui/theme';
import { timerDelay } from '../ui/timerDelay';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useLoad } from '../ui/useLoad';
import { useOneAtATime } from '../ui/useOneAtATime';
import { useScreenActive } from '../ui/useScreenActive';
import { adsApi } from './endpoints';
import type { PopupAd } from './records';

/** Seconds between the popup list's arrival and the popup, unless the popup says otherwise. */
const DEFAULT_POPUP_DELAY_SECONDS = 3;

/** Keys of the screens that have shown their popup during this run of the app; never stored. */
const shownKeys = new Set<string>();

/** Milliseconds before the popup shows: 0 shows it at once; others within what a timer holds. */
function delayOf(popup: PopupAd): number {
  const seconds = popup.delaySeconds ?? DEFAULT_POPUP_DELAY_SECONDS;
  return seconds <= 0 ? 0 : timerDelay(seconds * 1000);
}

/** The modal whose popup is on screen, if any: popups show one at a time, never stacked. */
let ownerOnScreen: object | undefined;
const slotListeners = new Set<() => void>();

function setOwnerOnScreen(owner: object | undefined): void {
  ownerOnScreen = owner;
  slotListeners.forEach((listener) => listener());
}
function subscribeToSlot(listener: () => void): () => void {
  slotListeners.add(listener);
  return () => slotListeners.delete(listener);
}
const slotTaken = () => ownerOnScreen !== undefined;

/** A popup chosen for one screen key. */
type ChosenPopup = { key: string; popup: PopupAd };

/**
 * The popup of one screen key: chosen at random, shown once per key and run after its delay,
 * counted only while the screen is shown, the app is in the foreground and no other popup is up.
 * Away from the screen the delay pauses and then goes on; another popup's showing starts it over.
 */
function useScheduledPopup(screenKey: string, enabled: boolean) {
  // The one it took to show, so that it waits no more.
  const [taken, setTaken] = useState<ChosenPopup | undefined>(undefined);
  const [popup, setPopup] = useState<PopupAd | undefined>(undefined);
  // Whether a popup has come up on this screen: until then there is no modal to keep.
  const [cameUp, setCameUp] = useState(false);
  const [owner] = useState(() => ({}));
  const active = useScreenActive();
  const otherOnScreen = useSyncExternalStore(subscribeToSlot, slotTaken, slotTaken);
  // What is left of the waiting popup's delay.
  const left = useRef<{ chosen: ChosenPopup; ms: number } | undefined>(undefined);

  // A new key or flag starts clean: the choice made for the previous one is dropped.
  const { data: chosen } = useLoad(async (): Promise<ChosenPopup | undefined> => {
    if (!enabled || shownKeys.has(screenKey)) return undefined;
    const popups = await adsApi.activePopups();
    if (popups.length === 0) return undefined;
    return { key: screenKey, popup: popups[Math.floor(Math.random() * popups.length)] };
  }, [screenKey, enabled]);

  // Each choice waits its own delay, even of a popup that an earlier choice took as well.
  const waiting = chosen !== taken ? chosen : undefined;

  useEffect(() => {
    if (waiting === undefined) return undefined;
    if (left.current?.chosen !== waiting || otherOnScreen) {
      left.current = { chosen: waiting, ms: delayOf(waiting.popup) };
    }
    if (!active || otherOnScreen) return undefined;
    const countdown = left.current;
    const startedAt = Date.now();
    const timer = setTimeout(() => {
      // Another modal under the same key may have shown its popup meanwhile, or another popup
      // may have come up in the same moment.
      if (shownKeys.has(screenKey) || ownerOnScreen !== undefined) {
        countdown.ms = delayOf(waiting.popup);
        return;
      }
      shownKeys.add(screenKey);
      setOwnerOnScreen(owner);
      setTaken(waiting);
      setPopup(waiting.popup);
      setCameUp(true);
    }, countdown.ms);
    return () => {
      clearTimeout(timer);
      countdown.ms = Math.max(0, countdown.ms - (Date.now() - startedAt));
    };
  }, [waiting, active, otherOnScreen, screenKey, owner]);

  // The slot is free again once this popup closes or its modal goes away.
  useEffect(() => {
    if (popup === undefined) return undefined;
    return () => {
      if (ownerOnScreen === owner) setOwnerOnScreen(undefined);
    };
  }, [popup, owner]);

  return { popup, cameUp, close: () => setPopup(undefined) };
}

/** Height over width of the picture, once the platform has measured it. */
function useImageRatio(uri: string | undefined): number | undefined {
  return useLoad(
    () =>
      new Promise<number | undefined>((resolve) => {
        if (uri === undefined) return resolve(undefined);
        // The callback form: React Native Web's Image.getSize returns no promise.
        Image.getSize(
          uri,
          (width, height) => resolve(width > 0 && height > 0 ? height / width : undefined),
          () => resolve(undefined),
        );
      }),
    [uri],
  ).data;
}

/** Room between the frame and the safe area's top and bottom. */
const FRAME_MARGIN = 16;

/** Frame width and picture height for the window; a picture not yet measured counts as 1.1. */
export function popupSizes(
  window: { width: number; height: number },
  ratio: number | undefined,
): { frameWidth: number; imageHeight: number } {
  const frameWidth = Math.min(window.width * 0.92, 420);
  const imageHeight = Math.min(frameWidth * (ratio ?? 1.1), window.height * 0.82);
  return { frameWidth, imageHeight };
}

export type PopupAdModalProps = {
  /** "home", "magazine" or "article-" and the article id: one popup per key and run. */
  screenKey: string;
  enabled?: boolean;
};

/** One of the backend's active popups over the screen, a few seconds after it opens. */
export function PopupAdModal({ screenKey, enabled = true }: PopupAdModalProps) {
  const { popup, cameUp, close } = useScheduledPopup(screenKey, enabled);
  // Most screens never show one: the modal is built when the popup comes up, then kept so that
  // it can fade out.
  if (!cameUp) return null;

  return (
    <Modal
      visible={popup !== undefined}
      transparent
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
      aria-label="Fenêtre publicitaire"
    >
      <ModalSafeArea style={styles.shade}>
        {/* A tall picture with the form scrolls, its top (and "✕") first on screen. */}
        <ScrollView
          contentContainerStyle={styles.scrolling}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessible={false}
            testID="popup-backdrop"
          >
            {popup !== undefined && <PopupFrame popup={popup} close={close} />}
          </Pressable>
        </ScrollView>
      </ModalSafeArea>
    </Modal>
  );
}

/** The picture and the form, sized for the safe area of the popup's window. */
function PopupFrame({ popup, close }: { popup: PopupAd; close: () => void }) {
  const ratio = useImageRatio(popup.imageUri);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { frameWidth, imageHeight } = popupSizes(
    {
      width: window.width - insets.left - insets.right,
      height: window.height - insets.top - insets.bottom,
    },
    ratio,
  );

  return (
    // Presses inside the frame stop here instead of closing the popup.
    <Pressable style={{ width: frameWidth }} onPress={() => undefined} accessible={false}>
      {popup.imageUri !== undefined && (
        <PopupImage
          uri={popup.imageUri}
          height={imageHeight}
          onOpen={
            popup.link !== undefined
              ? () => {
                  Linking.openURL(popup.link!).catch(() => undefined);
                  close();
                }
              : undefined
          }
          onClose={close}
        />
      )}
      {popup.form && (
        <NewsletterForm popup={popup} below={popup.imageUri !== undefined} onSubscribed={close} />
      )}
    </Pressable>
  );
}

function PopupImage({
  uri,
  height,
  onOpen,
  onClose,
}: {
  uri: string;
  height: number;
  onOpen: (() => void) | undefined;
  onClose: () => void;
}) {
  const picture = (
    <RemoteImage
      uri={uri}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      testID="popup-image"
    />
  );
  return (
    <View style={[styles.imageBox, { height }]}>
      {onOpen !== undefined ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Publicité"
          onPress={onOpen}
          style={StyleSheet.absoluteFill}
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        hitSlop={12}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

function NewsletterForm({
  popup,
  below,
  onSubscribed,
}: {
  popup: PopupAd;
  below: boolean;
  onSubscribed: () => void;
}) {
  const [email, setEmail] = useState('');
  const sending = useOneAtATime();

  const subscribe = async () => {
    const address = email.trim();
    if (address === '') {
      showAlert('Erreur', 'Entrez votre adresse e-mail');
      return;
    }
    await sending.run(async () => {
      try {
        await accountApi.subscribeNewsletter(address, undefined, popup.id);
        showAlert('Merci', 'Inscription à la newsletter confirmée.');
        onSubscribed();
      } catch (error) {
        const message = error instanceof Error ? error.message : undefined;
        showAlert(
          'Erreur',
          message !== undefined && message !== '' ? message : "Impossible de s'inscrire",
        );
      }
    });
  };

  return (
    <View style={[styles.form, below && styles.formBelow]}>
      {popup.title !== undefined && <Text style={styles.formTitle}>{popup.title}</Text>}
      {popup.description !== undefined && <Text style={styles.formText}>{popup.description}</Text>}
      <TextInput
        value={email}
        onChangeText={setEmail}
        accessibilityLabel="E-mail pour la newsletter"
        placeholder="exemple@email.com"
        placeholderTextColor={theme.textMuted}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        editable={!sending.busy}
        style={styles.input}
      />
      <PrimaryButton
        label="S'inscrire"
        busy={sending.busy}
        busyLabel="Envoi…"
        dimmedOpacity={0.6}
        onPress={() => {
          void subscribe();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0,0,0,0.85)' },
  scrolling: { flexGrow: 1 },
  backdrop: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: FRAME_MARGIN,
  },
  imageBox: { width: '100%', borderRadius: theme.radiusSm, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  form: {
    gap: 10,
    padding: 16,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgNavSolid,
  },
  formBelow: { marginTop: 12 },
  formTitle: { color: theme.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  formText: { color: theme.textMuted, fontSize: 14, textAlign: 'center' },
  input: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgGlass,
    color: theme.text,
    fontSize: 15,
  },
});
