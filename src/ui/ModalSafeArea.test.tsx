/*
 * Opens each modal or full-screen view with a phone's safe-area insets and measures how far its
 * outermost controls stay from the screen edges. A table supplies, for each view, a way to open it
 * and two lookups, for its first and last control; one shared test body compares their room with
 * the insets. Two further tests cover scrolling in a tall popup and the photo viewer inside the
 * whole app. Server answers and picture sizes are faked, so the layouts do not depend on a
 * network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Dimensions, Image } from 'react-native';

import { renderApp, tabState } from '../../test/renderApp';
import { PHONE_METRICS, roomToEdge, withPhoneInsets } from '../../test/safeArea';
import { server } from '../../test/server';
import { PopupAdModal } from '../ads/PopupAdModal';
import { API_BASE_URL } from '../api/config';
import { DonationCheckoutModal } from '../donation/DonationCheckoutModal';
import { DonationManualPanel } from '../donation/DonationManualPanel';
import { readManualPayment } from '../donation/records';
import { TextSizeChoice } from '../news/TextSizeChoice';
import { ResponsiveVideoPlayer, TvScreenPlayerBlock } from '../tv/TvPlayers';
import { AlertHost, showAlert } from './alert.web';

/**
 * The rendered-element type, taken from a query's return type so that it follows the testing
 * library.
 */
type Node = ReturnType<typeof screen.getByText>;

/**
 * Taken from the same metrics the helpers render with, so the limits and the layout cannot drift
 * apart.
 */
const { top: TOP, bottom: BOTTOM } = PHONE_METRICS.insets;

/**
 * Lets ten turns of the event loop pass inside act, so chains of promises finish and their state
 * updates are applied before the next check. It relies on real timers: with setImmediate faked,
 * the wait would never end.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

// Every popup shows once per key and run.
let popupKeys = 0;

/** A popup whose picture is twice as tall as wide, over the newsletter form, at once. */
async function openTallPopup() {
  // A picture of 320 by 640 has a ratio of 1:2, so at 320 wide it would fill the whole 640 of the
  // mocked window before the form adds its own height.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    success?: (width: number, height: number) => void,
  ) => {
    // Answers in a later microtask, as a real measurement would, and not during the call itself.
    void Promise.resolve().then(() => success?.(320, 640));
  }) as typeof Image.getSize);
  // A delay of 0 seconds opens the popup without a wait, and the newsletter form puts a button
  // below the picture.
  server.use(
    http.get(`${API_BASE_URL}/popups/active`, () =>
      HttpResponse.json({
        success: true,
        data: [
          {
            id: 1,
            image_url: 'https://cdn.test/tall.png',
            delay_seconds: 0,
            show_newsletter_form: true,
            newsletter_title: 'La lettre du matin',
            newsletter_description: 'Chaque jour, l’essentiel de l’actualité.',
          },
        ],
      }),
    ),
  );
  // The counter moves on before use, so each call gets a fresh key; with a repeated one the popup
  // would count as already shown and stay closed.
  render(withPhoneInsets(<PopupAdModal screenKey={`safe-area-${++popupKeys}`} />));
  await screen.findByRole('button', { name: "S'inscrire" });
  // The picture's measurement arrives after it shows.
  await settle();
}

/**
 * Climbs from the node through its parents, itself included, until it meets the native scroll
 * view's host type; reaching the root without one gives false.
 */
const inScrollView = (node: Node) => {
  for (let box: Node | null = node; box; box = box.parent) {
    if (box.type === 'RCTScrollView') return true;
  }
  return false;
};

// Puts back the real Image.getSize and Dimensions.get, which would otherwise stay replaced for
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('modal and full-screen views on a phone with a status bar of 24 and a navigation bar of 48', () => {
  beforeEach(() => {
    // A small window, 360 by 640, makes tall content compete for room with the insets.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
  });

  // Each row holds a name, a way to open the view, then its first and last control. The controls
  // are functions because they exist only once the view is open.
  it.each<[string, () => Promise<unknown> | void, () => Node, () => Node]>([
    [
      'the checkout sheet',
      () => {
        render(
          withPhoneInsets(
            <DonationCheckoutModal
              visible
              url="https://pay.test/checkout/7"
              onClose={() => undefined}
              onSuccess={() => undefined}
            />,
          ),
        );
      },
      () => screen.getByRole('button', { name: 'Fermer' }),
      () => screen.getByRole('button', { name: "J'ai terminé le paiement" }),
    ],
    [
      'the popup with a tall picture and the newsletter form',
      openTallPopup,
      () => screen.getByRole('button', { name: 'Fermer' }),
      () => screen.getByRole('button', { name: "S'inscrire" }),
    ],
    [
      'the TV screen’s full-screen view (its page at the bottom)',
      async () => {
        render(
          withPhoneInsets(
            <TvScreenPlayerBlock mountKey="k" showRestoreMain onRestoreMain={() => undefined} />,
          ),
        );
        // The block's first loading has to finish before its full-screen button is pressed.
        await settle();
        fireEvent.press(screen.getByText('Plein écran'));
      },
      () => screen.getByRole('button', { name: 'Fermer le plein écran' }),
      () => screen.getByTestId('webview'),
    ],
    [
      'the Live Center’s full-screen view (its page at the bottom)',
      () => {
        render(withPhoneInsets(<ResponsiveVideoPlayer />));
        fireEvent.press(screen.getByText('Plein écran'));
      },
      () => screen.getByRole('button', { name: 'Fermer le plein écran' }),
      () => screen.getByTestId('webview'),
    ],
    [
      'the manual payment panel',
      () => {
        render(
          withPhoneInsets(
            <DonationManualPanel
              donationId={7}
              manual={readManualPayment({ type: 'offline', amount: 750, currency: 'HTG' })!}
              onDone={() => undefined}
              onCancel={() => undefined}
            />,
          ),
        );
      },
      () => screen.getByRole('button', { name: '← Retour' }),
      () => screen.getByRole('button', { name: 'Confirmer le paiement' }),
    ],
    [
      'the article’s text size panel',
      () => {
        render(
          withPhoneInsets(
            <TextSizeChoice
              visible
              size={1}
              onChoose={() => undefined}
              onClose={() => undefined}
            />,
          ),
        );
      },
      () => screen.getByText('Taille du texte'),
      () => screen.getByRole('button', { name: 'OK' }),
    ],
    [
      'an alert of the web build',
      () => {
        render(withPhoneInsets(<AlertHost />));
        // The host is mounted first and showAlert is then called from outside React, so act is
        // needed to get the alert drawn before the lookups.
        act(() =>
          showAlert('Favori', 'Supprimer ce favori ?', [
            { text: 'Annuler', style: 'cancel' },
            { text: 'Supprimer', style: 'destructive' },
          ]),
        );
      },
      () => screen.getByText('Favori'),
      () => screen.getByRole('button', { name: 'Supprimer' }),
    ],
  ])(
    '%s keeps its first control below the status bar and its last above the navigation bar',
    async (_view, open, first, last) => {
      // Some rows open at once and return nothing; awaiting that is harmless, so one body serves
      // both kinds.
      await open();
      // The room may exceed the inset but never fall short: with a status bar of 24, a control 30
      // from the top passes and one at 20 fails.
      expect(roomToEdge(first(), 'top')).toBeGreaterThanOrEqual(TOP);
      expect(roomToEdge(last(), 'bottom')).toBeGreaterThanOrEqual(BOTTOM);
    },
  );

  // Both the close button and the form's button must lie in a scroll view, so that neither is out
  // of reach when the content is taller than the window.
  it('scrolls a popup taller than the window, the picture and its "✕" first', async () => {
    await openTallPopup();
    const close = screen.getByRole('button', { name: 'Fermer' });
    expect(inScrollView(close)).toBe(true);
    expect(inScrollView(screen.getByRole('button', { name: "S'inscrire" }))).toBe(true);
  });

  it('keeps the photo viewer’s picture below the status bar and its thumbnails above the tab bar', async () => {
    renderApp(tabState('MagazineTab', [{ name: 'PhotoDetail', params: { id: 1 } }]), PHONE_METRICS);
    // Waits for the photos to load; the pattern accepts only names made of "Photo" and a number,
    // and the last match is the one measured against the bottom edge.
    const thumbnails = await screen.findAllByRole('button', { name: /^Photo \d+$/ });
    expect(roomToEdge(screen.getByTestId('photo-selected'), 'top')).toBeGreaterThanOrEqual(TOP);
    expect(roomToEdge(thumbnails[thumbnails.length - 1], 'bottom')).toBeGreaterThanOrEqual(BOTTOM);
  });
});
