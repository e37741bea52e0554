/*
 * Presses each sending control of the app twice before React can draw again, and expects exactly
 * one matching request. A table describes the controls: `open` brings a screen to the point where
 * the control is ready, `request` tells which request to count, and `answer` confirms a question
 * asked before sending. The single test at the end runs each row against the demo backend,
 * recording only after `open` has finished. Rows share the backend, the cache and the session, so
 * the hooks clear the last two between them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as WebBrowser from 'expo-web-browser';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/world/users';
import {
  forgetSession,
  recordRequests,
  renderApp,
  signInDemoReader,
  tabState,
} from '../../test/renderApp';
import { demoBackend, server } from '../../test/server';
import { PopupAdModal } from '../ads/PopupAdModal';
import { invalidateCache } from '../api/cache';
import { API_BASE_URL } from '../api/config';
import { DonationManualPanel } from '../donation/DonationManualPanel';
import { donationApi } from '../donation/endpoints';
import { readDonationResult } from '../donation/records';

// Copies the real settings and replaces one with a getter that gives a client id, for the
// "Continuer avec Google" row. The copy is needed so that the property can be redefined without
// touching the real module.
jest.mock('../api/config', () => {
  const config = { ...jest.requireActual('../api/config') };
  Object.defineProperty(config, 'GOOGLE_CLIENT_ID', { get: () => 'client.apps.example' });
  return config;
});
// The photo library is a native screen: the test plays the donor's pick.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Node's form data takes only real files: the browser build's part reads the picked data URI.
jest.mock('../donation/proofFile', () => jest.requireActual('../donation/proofFile.web'));

/**
 * Alerts are silenced but recorded; `confirmSignOuts` later finds their buttons in these calls.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const openAuthSession = jest.spyOn(WebBrowser, 'openAuthSessionAsync');

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const fill = (values: Record<string, string>) => {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(field(label), text);
};
/**
 * Real time passes inside `act`, so answers that arrive meanwhile are also applied to the screen.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const inProfileTab = (route: string) =>
  renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }, { name: route }]));
const aboveTabs = (route: string) =>
  renderApp({ index: 1, routes: [{ name: 'Main' }, { name: route }] });

async function openArticle(id: number, signedIn: boolean) {
  // Signing in comes before the recording, which keeps its requests out of the list awaited below.
  if (signedIn) await signInDemoReader();
  const recording = recordRequests();
  renderApp(
    tabState('MagazineTab', [{ name: 'MagazineFeed' }, { name: 'Article', params: { id } }]),
  );
  // Signed in, the page knows whether the article is saved once the bookmarks have come.
  await waitFor(() =>
    expect(recording.requests).toContain(
      signedIn ? 'GET /bookmarks?per_page=30&page=1' : `GET /news_details/${id}`,
    ),
  );
  // The recording shows that a request was sent, not that its answer was drawn. This pause lets
  // the answer reach the page, so that the bookmark button shows its proper state.
  await wait(50);
  recording.stop();
}

const newestId = () => Math.max(...demoBackend.state.articles.map((article) => article.id));

/** Presses "Déconnexion" in every sign-out question asked so far. */
function confirmSignOuts() {
  // An alert call holds the title, the message and the buttons. Every question is confirmed, not
  // just the latest: if two presses asked twice, both must be answered for a double sign-out to
  // show in the count.
  for (const [title, , buttons] of alert.mock.calls as [string, string, AlertButton[]][]) {
    if (title === 'Déconnexion') buttons.find((entry) => entry.text === 'Déconnexion')?.onPress?.();
  }
}

type Row = {
  control: string;
  /** Opens the screen and fills what must be filled; gives the control that sends. */
  open: () => Promise<ReactTestInstance>;
  /** The request it sends, as method and path. */
  request: string | RegExp;
  /** Answers what the press asks before sending. */
  answer?: () => void;
};

/**
 * A row's `open` must return a control that is already enabled, because a press on a disabled one
 * sends nothing and the row would wait in vain.
 */
const rows: Row[] = [
  {
    control: 'the article\'s "Publier"',
    open: async () => {
      await openArticle(newestId(), false);
      fireEvent.press(await screen.findByText('+ Commenter'));
      fill({ 'Votre nom': 'Ana', 'Votre e-mail': 'ana@exemple.ht', 'Votre commentaire': 'Bravo' });
      return button('Publier');
    },
    request: 'POST /news_comment',
  },
  {
    control: 'the article\'s "Ajouter aux favoris"',
    open: async () => {
      await openArticle(newestId(), true);
      return screen.getByLabelText('Ajouter aux favoris');
    },
    request: 'POST /bookmarks',
  },
  {
    control: 'the article\'s "Retirer des favoris"',
    open: async () => {
      // Takes an article from the demo bookmarks, so the page offers removal. At least one
      // bookmark must exist there. The request ends in an id, hence the pattern instead of a fixed
      // line.
      await openArticle(demoBackend.state.bookmarks[0]!.news_id, true);
      return screen.getByLabelText('Retirer des favoris');
    },
    request: /^DELETE \/bookmarks\//,
  },
  {
    control: 'the contact form\'s "Envoyer le message"',
    open: async () => {
      inProfileTab('Contact');
      await screen.findByText('Contactez-nous');
      fill({ 'Nom *': 'Ana', 'E-mail *': 'ana@exemple.ht', 'Message *': 'Bonjour' });
      return button('Envoyer le message');
    },
    request: 'POST /contact_us',
  },
  {
    control: 'the newsletter page\'s "S\'inscrire"',
    open: async () => {
      inProfileTab('Newsletter');
      await screen.findByText('Newsletter KORVI Media');
      fill({ 'E-mail': 'ana@exemple.ht' });
      return button("S'inscrire");
    },
    request: 'POST /newsletter/subscribe',
  },
  {
    control: 'the popup\'s newsletter "S\'inscrire"',
    open: async () => {
      // The popup is rendered alone, with a backend answer made for this row: it asks for the
      // newsletter form and for no delay.
      server.use(
        http.get(`${API_BASE_URL}/popups/active`, () =>
          HttpResponse.json({
            success: true,
            data: [{ id: 1, show_newsletter_form: true, delay_seconds: 0 }],
          }),
        ),
      );
      render(<PopupAdModal screenKey="one-press" />);
      fireEvent.changeText(await screen.findByLabelText('E-mail pour la newsletter'), 'a@b.ht');
      return button("S'inscrire");
    },
    request: 'POST /newsletter/subscribe',
  },
  {
    control: 'the donation\'s "Payer maintenant"',
    open: async () => {
      inProfileTab('Donation');
      await screen.findByText('FAIRE UN DON');
      // The donation page enables its button only after a while; filling and pressing earlier
      // would do nothing.
      await waitFor(() => expect(button('Payer maintenant')).toBeEnabled());
      fill({ 'E-mail': 'rose@korvi.demo' });
      return button('Payer maintenant');
    },
    request: 'POST /mobile/donation/process',
  },
  {
    control: 'the checkout sheet\'s "J\'ai terminé le paiement"',
    open: async () => {
      inProfileTab('Donation');
      await screen.findByText('FAIRE UN DON');
      await waitFor(() => expect(button('Payer maintenant')).toBeEnabled());
      fill({ 'E-mail': 'rose@korvi.demo' });
      fireEvent.press(button('Payer maintenant'));
      const page = await screen.findByTestId('webview');
      // The web view is not a real page here, so the test itself reports the end of loading. `act`
      // applies the resulting update before the button is looked up.
      act(() => page.props.onLoadEnd());
      return button("J'ai terminé le paiement");
    },
    request: /^GET \/mobile\/donation\/\d+\/status$/,
  },
  {
    control: 'the manual payment\'s "Confirmer le paiement"',
    open: async () => {
      // Creates a donation through the API directly, so the panel gets an id and payment details
      // that the demo backend knows. This happens before the recording and does not count as a
      // press.
      const made = readDonationResult(
        await donationApi.processDonation(
          { amount: 750, currency: 'HTG', payment_method: 'offline', anonymous: true },
          false,
        ),
      );
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==', width: 10, height: 10 }],
      });
      render(
        <DonationManualPanel
          donationId={made.id!}
          manual={made.manual!}
          onDone={() => undefined}
          onCancel={() => undefined}
        />,
      );
      // The asynchronous `act` waits for the mocked library's promise, so the chosen proof is in
      // the form before the confirm button is returned.
      await act(async () => fireEvent.press(screen.getByText(/Ajouter preuve de paiement/)));
      return button('Confirmer le paiement');
    },
    request: 'POST /mobile/donation/submit-manual',
  },
  {
    control: '"Se connecter"',
    open: async () => {
      aboveTabs('Login');
      fill({ 'Adresse e-mail': DEMO_EMAIL, 'Mot de passe': DEMO_PASSWORD });
      return button('Se connecter');
    },
    request: 'POST /user_login',
  },
  {
    control: '"Continuer avec Google"',
    open: async () => {
      openAuthSession.mockImplementation(async (authUrl: string, redirectUrl?: string | null) => {
        // Plays the sign-in page: it reads the `state` from the address it was given and sends it
        // back with a code, as OAuth requires of the redirect.
        const state = new URL(authUrl).searchParams.get('state') ?? '';
        return { type: 'success', url: `${redirectUrl}?code=google-code&state=${state}` };
      });
      // The exchange of the code for tokens is answered here, so no request goes out to the real
      // service. The row counts the later call to the app's own backend.
      server.use(
        http.post('https://oauth2.googleapis.com/token', () =>
          HttpResponse.json({ access_token: 'g', id_token: 'demo-google-id-token' }),
        ),
      );
      aboveTabs('Login');
      const google = button('Continuer avec Google');
      await waitFor(() => expect(google).toBeEnabled());
      return google;
    },
    request: 'POST /auth/google/mobile',
  },
  {
    control: 'the registration\'s "S\'inscrire"',
    open: async () => {
      aboveTabs('Register');
      fill({
        Prénom: 'Jean',
        Nom: 'Dupont',
        Téléphone: '+50912345678',
        'Adresse e-mail': 'jean@exemple.com',
        'Mot de passe': 'motdepasse',
        'Confirmer le mot de passe': 'motdepasse',
      });
      return button("S'inscrire");
    },
    request: 'POST /user_register',
  },
  {
    control: 'the password reset\'s "Recevoir le code"',
    open: async () => {
      aboveTabs('ForgotPassword');
      fill({ 'Adresse e-mail': DEMO_EMAIL });
      return button('Recevoir le code');
    },
    request: 'POST /user_send_reset',
  },
  {
    control: 'the settings\' "Enregistrer le profil"',
    open: async () => {
      await signInDemoReader();
      inProfileTab('Settings');
      // The form is filled from the loaded profile. Waiting for the first name ensures that the
      // later press sends a loaded form, and that the profile's arrival does not interfere with
      // the press.
      await waitFor(() => expect(field('Prénom').props.value).toBe('Claire'));
      return button('Enregistrer le profil');
    },
    request: 'POST /update_profile',
  },
  {
    control: 'the settings\' "Modifier le mot de passe"',
    open: async () => {
      await signInDemoReader();
      inProfileTab('Settings');
      await waitFor(() => expect(field('Prénom').props.value).toBe('Claire'));
      fill({
        'Mot de passe actuel': DEMO_PASSWORD,
        'Nouveau mot de passe': 'secret-neuf',
        Confirmer: 'secret-neuf',
      });
      return button('Modifier le mot de passe');
    },
    request: 'POST /change_password',
  },
  {
    control: 'the settings\' "Se déconnecter"',
    // The press only asks the question; `answer` then confirms it, and the request leaves at that
    // point.
    open: async () => {
      await signInDemoReader();
      inProfileTab('Settings');
      await waitFor(() => expect(field('Prénom').props.value).toBe('Claire'));
      return button('Se déconnecter');
    },
    request: 'GET /user_logout',
    answer: confirmSignOuts,
  },
  {
    control: 'the profile\'s "Se déconnecter"',
    open: async () => {
      await signInDemoReader();
      renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }]));
      await screen.findByText('Claire Desrosiers');
      return button('Se déconnecter');
    },
    request: 'GET /user_logout',
    answer: confirmSignOuts,
  },
];

beforeEach(() => {
  // `mockClear` forgets earlier questions but keeps the alert silent, whereas `mockReset` also
  // drops the sign-in answer that the Google row installed.
  alert.mockClear();
  openAuthSession.mockReset();
  // With a filled cache, a screen could open without asking the backend, and `openArticle` would
  // wait for a request that never comes.
  invalidateCache();
});
afterEach(forgetSession);

describe('one press, one request', () => {
  it.each(rows)(
    '$control sends once when pressed twice before a render',
    async ({ open, request, answer }) => {
      const control = await open();
      // Starts after `open`, so requests made while the screen loaded or was prepared are not
      // counted.
      const recording = recordRequests();
      // A function, not a value: the list grows after the presses and is filtered anew at each
      // check. A string must equal the whole line, while a pattern allows for an id in the path.
      const sent = () =>
        recording.requests.filter((line) =>
          typeof request === 'string' ? line === request : request.test(line),
        );

      // The outer `act` holds back rendering until both presses are done. A guard that relies on
      // the button being drawn as disabled comes too late for the second press; the control has to
      // refuse it by itself.
      act(() => {
        fireEvent.press(control);
        fireEvent.press(control);
      });
      if (answer) await act(async () => answer());
      // Waiting for the first request keeps a control that sends nothing from passing; the exact
      // count is checked only after the pause.
      await waitFor(() => expect(sent()).not.toHaveLength(0));
      // Time for a second request, were one on its way, and for the first answer to be shown.
      await wait(200);
      expect(sent()).toHaveLength(1);
      recording.stop();
    },
  );
});
