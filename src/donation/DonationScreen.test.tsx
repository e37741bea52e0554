import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { forgetSession, renderApp, signInDemoReader, tabState } from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';
import { NOT_CONFIRMED_MESSAGE } from './DonationCheckoutModal';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const NNBSP = '\u202f';
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

async function openDonation() {
  const view = renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }, { name: 'Donation' }]));
  await screen.findByText('FAIRE UN DON');
  await settle();
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const selected = (name: string | RegExp) => button(name).props.accessibilityState?.selected;

/** The donation bodies sent from now on, with whether they carried a token; the backend answers. */
function recordDonations() {
  const sent: { body: Record<string, unknown>; token: boolean }[] = [];
  server.use(
    http.post(`${API_BASE_URL}/mobile/donation/process`, async ({ request }) => {
      sent.push({
        body: (await request.clone().json()) as Record<string, unknown>,
        token: request.headers.has('authorization'),
      });
      return undefined;
    }),
  );
  return sent;
}

function lastAlert() {
  return alert.mock.calls.at(-1)?.slice(0, 2);
}

const webView = () => screen.getByTestId('webview');

beforeEach(() => alert.mockClear());
afterEach(forgetSession);

describe('DonationScreen', () => {
  it('shows the statistics, the recommended gateway and the recent donations', async () => {
    await openDonation();
    expect(screen.getByText('Soutenez KORVI MEDIA')).toBeTruthy();
    expect(screen.getByText(`1${NNBSP}248`)).toBeTruthy();
    // The backend names no currency for its totals: none is written after them.
    expect(screen.getByText(`38${NNBSP}453`)).toBeTruthy();
    expect(screen.getByText(`2${NNBSP}141`)).toBeTruthy();
    expect(screen.queryByText('Les dons sont temporairement indisponibles.')).toBeNull();
    expect(screen.getByText(' · Recommandé')).toBeTruthy();
    expect(screen.getByText('Frais ~2.9%')).toBeTruthy();
    expect(selected(/Carte bancaire/)).toBe(true);
    expect(selected('25 USD')).toBe(true);
    expect(screen.getAllByText('✓')).toHaveLength(1);
    // The card gateway takes USD, EUR and CAD only.
    expect(screen.queryByRole('button', { name: 'HTG' })).toBeNull();
    expect(selected('USD')).toBe(true);
    expect(screen.getByText('Derniers soutiens')).toBeTruthy();
    expect(screen.getByText(`2${NNBSP}500 HTG`)).toBeTruthy();
    expect(screen.getByText('25 EUR')).toBeTruthy();
  });

  it('switches to the first currency of a chosen gateway and the free amount unselects the preset', async () => {
    await openDonation();
    press(/PayPal/);
    expect(selected('USD')).toBe(true);
    press('EUR');
    // The presets are written in the currency that will be charged.
    expect(selected('25 EUR')).toBe(true);
    press(/PGecom/);
    expect(selected('HTG')).toBe(true);
    expect(selected('25 HTG')).toBe(true);
    press('USD');
    press(/PGecom/);
    // Even a supported currency gives way to the gateway's first one.
    expect(selected('HTG')).toBe(true);

    fireEvent.changeText(field('Montant libre'), '12');
    expect(selected('25 HTG')).toBe(false);
    press('50 HTG');
    expect(field('Montant libre').props.value).toBe('');
    expect(selected('50 HTG')).toBe(true);
  });

  it('stops at the first failed check', async () => {
    await openDonation();
    const sent = recordDonations();
    fireEvent.changeText(field('Montant libre'), '0,5');
    press('Payer maintenant');
    expect(lastAlert()).toEqual(['Montant invalide', 'Le montant minimum est 1 USD.']);

    fireEvent.changeText(field('Montant libre'), '   ');
    press('Payer maintenant');
    expect(lastAlert()).toEqual(['E-mail', 'Indiquez votre e-mail ou activez le don anonyme.']);
    await settle();
    expect(sent).toHaveLength(0);
  });

  it('pays a guest donation on the checkout page and thanks the donor once', async () => {
    await openDonation();
    const sent = recordDonations();
    fireEvent.changeText(field('Nom (optionnel)'), 'Rose');
    fireEvent.changeText(field('E-mail'), 'rose@korvi.demo');
    fireEvent(field('Don anonyme'), 'valueChange', true);
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    fireEvent.changeText(field('Message de soutien (optionnel)'), ' Courage ');
    fireEvent.changeText(field('Montant libre'), '12,5');
    press('Payer maintenant');

    await waitFor(() => expect(webView().props.source.uri).toMatch(/\/demo\/checkout\/\d+$/));
    expect(sent).toEqual([
      {
        body: {
          amount: 12.5,
          currency: 'USD',
          payment_method: 'stripe',
          donor_message: 'Courage',
          anonymous: true,
        },
        token: false,
      },
    ]);
    expect(screen.getByText('Paiement sécurisé')).toBeTruthy();
    expect(screen.getByText('Chargement du paiement…')).toBeTruthy();
    act(() => webView().props.onLoadEnd());
    expect(screen.queryByText('Chargement du paiement…')).toBeNull();

    const id = String(webView().props.source.uri).split('/').pop();
    await fetch(`${API_BASE_URL}/demo/donations/${id}/pay`, { method: 'POST' });
    const success = `${SITE_BASE_URL}/donation/${id}/success`;
    let allowed: boolean | undefined;
    act(() => {
      allowed = webView().props.onShouldStartLoadWithRequest({ url: success });
      webView().props.onNavigationStateChange({ url: success });
    });
    expect(allowed).toBe(false);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Merci pour votre soutien']);
    expect(lastAlert()?.[1]).toBe('Votre contribution compte pour KORVI Media.');
    expect(screen.queryByTestId('webview')).toBeNull();
    // The statistics are read again behind the form, which stays in view without a spinner.
    expect(screen.getByTestId('donation-form').props.refreshControl.props.refreshing).toBe(false);
    // The statistics are read again with the new donation.
    expect(await screen.findByText(`1${NNBSP}249`)).toBeTruthy();
    expect(field('Montant libre').props.value).toBe('12,5');
  });

  it('sends a signed-in reader’s token and prefilled identity, and asks the backend on “J’ai terminé”', async () => {
    await signInDemoReader();
    await openDonation();
    await waitFor(() => expect(field('Nom (optionnel)').props.value).toBe('Claire Desrosiers'));
    expect(field('E-mail').props.value).toBe('lecteur@korvi.demo');
    const sent = recordDonations();
    press(/Digicel/);
    press('Payer maintenant');
    await waitFor(() => expect(screen.getByTestId('webview')).toBeTruthy());
    expect(sent[0]).toMatchObject({
      body: {
        currency: 'HTG',
        payment_method: 'moncash',
        donor_name: 'Claire Desrosiers',
        donor_email: 'lecteur@korvi.demo',
        anonymous: false,
      },
      token: true,
    });
    act(() => webView().props.onLoadEnd());

    // Not paid yet: the donor is told so and the sheet stays.
    press("J'ai terminé le paiement");
    expect(await screen.findByText(NOT_CONFIRMED_MESSAGE)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(button("J'ai terminé le paiement")).toBeTruthy();

    const id = String(webView().props.source.uri).split('/').pop();
    await fetch(`${API_BASE_URL}/demo/donations/${id}/pay`, { method: 'POST' });
    press("J'ai terminé le paiement");
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Merci pour votre soutien'));
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('closing the sheet returns to the form; a bank transfer opens the site page', async () => {
    await openDonation();
    fireEvent.changeText(field('E-mail'), 'rose@korvi.demo');
    press(/Virement bancaire/);
    press('Payer maintenant');
    await waitFor(() =>
      expect(webView().props.source.uri).toMatch(
        new RegExp(`^${SITE_BASE_URL}/donation/bank/pay/\\d+\\?embed=1$`),
      ),
    );
    expect(screen.getByRole('header', { name: 'Virement bancaire' })).toBeTruthy();
    press('Fermer');
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(field('E-mail').props.value).toBe('rose@korvi.demo');
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the manual panel for a QR code payment, and “← Retour” brings the form back', async () => {
    await openDonation();
    fireEvent.changeText(field('E-mail'), 'rose@korvi.demo');
    press(/QR MonCash/);
    press('Payer maintenant');
    expect(await screen.findByText('Instructions')).toBeTruthy();
    expect(screen.queryByText('FAIRE UN DON')).toBeNull();
    press('← Retour');
    expect(await screen.findByText('FAIRE UN DON')).toBeTruthy();
    expect(field('E-mail').props.value).toBe('rose@korvi.demo');
    expect(selected(/QR MonCash/)).toBe(true);
  });

  it.each([
    [
      'a refusal with its message',
      HttpResponse.json(
        { success: false, message: 'Cette méthode de paiement n’est pas disponible.' },
        { status: 422 },
      ),
      'Paiement indisponible',
    ],
    [
      'a checkout without its page',
      HttpResponse.json({ success: true, data: { donation_id: 5, flow: 'checkout' } }),
      'Erreur',
    ],
  ])('reports %s and keeps the form', async (_case, reply, title) => {
    await openDonation();
    server.use(http.post(`${API_BASE_URL}/mobile/donation/process`, () => reply));
    fireEvent.changeText(field('E-mail'), 'rose@korvi.demo');
    press('Payer maintenant');
    await waitFor(() => expect(lastAlert()?.[0]).toBe(title));
    if (title === 'Erreur') expect(lastAlert()?.[1]).toBe("Impossible d'initialiser le paiement.");
    else expect(lastAlert()?.[1]).toMatch(/^Cette méthode de paiement n’est pas disponible\./);
    expect(button('Payer maintenant').props.accessibilityState.disabled).toBe(false);
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('keeps the page when a refresh fails, and tells a configuration without gateways', async () => {
    await openDonation();
    const config = `${API_BASE_URL}/mobile/donation/config`;
    server.use(
      http.get(config, () =>
        HttpResponse.json({ success: false, message: 'Indisponible' }, { status: 403 }),
      ),
    );
    const scroll = screen.getByTestId('donation-form');
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText(`1${NNBSP}248`)).toBeTruthy();
    expect(selected(/Carte bancaire/)).toBe(true);
    expect(button('Payer maintenant').props.accessibilityState.disabled).toBe(false);
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);

    server.use(
      http.get(config, () =>
        HttpResponse.json({ success: true, data: { enabled: true, gateways: [] } }),
      ),
    );
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(
      screen.getByText(
        "Aucune passerelle active. Configurez les paiements dans l'admin KORVI Media.",
      ),
    ).toBeTruthy();
    expect(button('Payer maintenant').props.accessibilityState.disabled).toBe(true);
  });

  it('keeps the currency when the configuration offers none', async () => {
    server.use(
      http.get(`${API_BASE_URL}/mobile/donation/config`, () =>
        HttpResponse.json({
          success: true,
          data: {
            enabled: true,
            currencies: [],
            preset_amounts: [10, 20],
            gateways: [{ key: 'offline', name: 'Hors ligne' }],
          },
        }),
      ),
    );
    await openDonation();
    expect(screen.queryByRole('button', { name: 'USD' })).toBeNull();
    // 25 is no preset, yet it stays the amount sent.
    expect(selected('10 USD')).toBe(false);
    expect(selected('20 USD')).toBe(false);
    const sent = recordDonations();
    fireEvent(field('Don anonyme'), 'valueChange', true);
    press('Payer maintenant');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ amount: 25, currency: 'USD', payment_method: 'offline' });
  });
});
