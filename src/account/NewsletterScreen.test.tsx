import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert, StyleSheet } from 'react-native';

import { forgetSession, renderApp, signInDemoReader, tabState } from '../../test/renderApp';
import { demoBackend, server } from '../../test/server';
import { API_BASE_URL } from '../api/config';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

async function openNewsletter() {
  const view = renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }, { name: 'Newsletter' }]));
  await screen.findByText('Newsletter KORVI Media');
  await settle();
  return view;
}

const nameField = () => screen.getByPlaceholderText('Votre nom');
const emailField = () => screen.getByLabelText('E-mail');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The subscription bodies sent from now on; the demo backend still answers them. */
function recordBodies(wait = 0) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API_BASE_URL}/newsletter/subscribe`, async ({ request }) => {
      bodies.push(await request.clone().json());
      if (wait > 0) await delay(wait);
      return undefined;
    }),
  );
  return bodies;
}

beforeEach(() => alert.mockClear());
afterEach(forgetSession);

describe('NewsletterScreen', () => {
  it('fills name and e-mail from the signed-in reader', async () => {
    await signInDemoReader();
    await openNewsletter();
    expect(screen.getByRole('header', { name: 'NEWSLETTER' })).toBeTruthy();
    await waitFor(() => expect(nameField().props.value).toBe('Claire Desrosiers'));
    expect(emailField().props).toMatchObject({
      value: 'lecteur@korvi.demo',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
  });

  it.each([
    ['empty', ''],
    ['made of spaces', '   '],
  ])('asks for an e-mail when it is %s, and sends nothing', async (_case, typed) => {
    const bodies = recordBodies();
    await openNewsletter();
    fireEvent.changeText(nameField(), 'Ana');
    fireEvent.changeText(emailField(), typed);
    press("S'inscrire");
    expect(alert).toHaveBeenCalledWith('Erreur', 'Entrez votre e-mail', undefined);
    await settle();
    expect(bodies).toEqual([]);
  });

  it('subscribes the trimmed address alone when there is no name, then confirms', async () => {
    const bodies = recordBodies(80);
    await openNewsletter();
    fireEvent.changeText(nameField(), '   ');
    fireEvent.changeText(emailField(), '  ana@korvi.demo ');
    press("S'inscrire");

    const busy = await screen.findByRole('button', { name: 'Inscription…' });
    expect(busy).toBeDisabled();
    expect(StyleSheet.flatten(busy.props.style).opacity).toBe(0.6);

    expect(await screen.findByText('Inscription confirmée')).toBeTruthy();
    expect(bodies).toEqual([{ email: 'ana@korvi.demo' }]);
    expect(demoBackend.state.subscriptions.get('ana@korvi.demo')?.subscribed).toBe(true);
    expect(screen.queryByRole('button', { name: "S'inscrire" })).toBeNull();
    expect(screen.queryByPlaceholderText('Votre nom')).toBeNull();
  });

  it('sends the trimmed name with the address', async () => {
    const bodies = recordBodies();
    await openNewsletter();
    fireEvent.changeText(nameField(), ' Ana Pierre ');
    fireEvent.changeText(emailField(), 'ana@korvi.demo');
    press("S'inscrire");
    expect(await screen.findByText('Inscription confirmée')).toBeTruthy();
    expect(bodies).toEqual([{ email: 'ana@korvi.demo', name: 'Ana Pierre' }]);
    expect(demoBackend.state.subscriptions.get('ana@korvi.demo')?.name).toBe('Ana Pierre');
  });

  it("shows the backend's refusal and keeps the form", async () => {
    await openNewsletter();
    fireEvent.changeText(emailField(), 'pas-une-adresse');
    press("S'inscrire");
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erreur',
        'Le champ adresse e-mail doit être une adresse e-mail valide.',
        undefined,
      ),
    );
    expect(emailField().props.value).toBe('pas-une-adresse');
    expect(screen.queryByText('Inscription confirmée')).toBeNull();
    expect(screen.getByRole('button', { name: "S'inscrire" })).toBeEnabled();
  });
});
