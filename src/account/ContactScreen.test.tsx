import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert, StyleSheet } from 'react-native';

import { forgetSession, renderApp, signInDemoReader, tabState } from '../../test/renderApp';
import { demoBackend, server } from '../../test/server';
import { API_BASE_URL, CONTACT_EMAIL, SITE_HOST_NAME } from '../api/config';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

async function openContact() {
  const view = renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }, { name: 'Contact' }]));
  await screen.findByText('Contactez-nous');
  await settle();
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function fill(values: { name?: string; email?: string; subject?: string; message?: string }) {
  if (values.name !== undefined) fireEvent.changeText(field('Nom *'), values.name);
  if (values.email !== undefined) fireEvent.changeText(field('E-mail *'), values.email);
  if (values.subject !== undefined) fireEvent.changeText(field('Sujet'), values.subject);
  if (values.message !== undefined) fireEvent.changeText(field('Message *'), values.message);
}

/** The contact bodies sent from now on; the demo backend still answers them. */
function recordContactBodies(wait = 0) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API_BASE_URL}/contact_us`, async ({ request }) => {
      bodies.push(await request.clone().json());
      if (wait > 0) await delay(wait);
      return undefined;
    }),
  );
  return bodies;
}

beforeEach(() => alert.mockClear());
afterEach(forgetSession);

describe('ContactScreen', () => {
  it('fills name and e-mail from the signed-in reader, and never over what the reader types', async () => {
    await signInDemoReader();
    await openContact();
    await waitFor(() => expect(field('Nom *').props.value).toBe('Claire Desrosiers'));
    expect(field('E-mail *').props.value).toBe('lecteur@korvi.demo');
    expect(field('Sujet').props.value).toBe('');

    fireEvent.changeText(field('Nom *'), '');
    expect(field('Nom *').props.value).toBe('');
    fireEvent.changeText(field('Nom *'), 'X');
    expect(field('Nom *').props.value).toBe('X');
    fireEvent.changeText(field('E-mail *'), '');
    await settle();
    expect(field('E-mail *').props.value).toBe('');
    fireEvent.changeText(field('E-mail *'), 'autre@korvi.demo');
    expect(field('E-mail *').props.value).toBe('autre@korvi.demo');
  });

  it('shows the page head, the fields and the site coordinates', async () => {
    await openContact();
    expect(screen.getByRole('header', { name: 'CONTACT' })).toBeTruthy();
    expect(screen.getByText('Une question, une suggestion ? Écrivez-nous !')).toBeTruthy();
    expect(field('E-mail *').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(field('Message *').props).toMatchObject({
      multiline: true,
      placeholder: 'Votre message...',
    });
    expect(screen.getByText(`🌐 ${SITE_HOST_NAME}`)).toBeTruthy();
    expect(screen.getByText(`📧 ${CONTACT_EMAIL}`)).toBeTruthy();
    expect(field('Nom *').props.value).toBe('');
  });

  it.each([
    ['the name', { email: 'a@b.ht', message: 'Bonjour' }],
    ['the e-mail', { name: 'Ana', message: 'Bonjour' }],
    ['the message', { name: 'Ana', email: 'a@b.ht', subject: 'Sujet' }],
  ])('refuses a message without %s and sends nothing', async (_case, values) => {
    const bodies = recordContactBodies();
    await openContact();
    fill(values);
    press('Envoyer le message');
    expect(alert).toHaveBeenCalledWith(
      'Erreur',
      'Veuillez remplir tous les champs obligatoires',
      undefined,
    );
    await settle();
    expect(bodies).toEqual([]);
  });

  it('sends fields of spaces as typed and shows what the backend answers', async () => {
    const bodies = recordContactBodies();
    await openContact();
    fill({ name: '  ', email: ' ', message: '   ' });
    press('Envoyer le message');

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erreur', expect.any(String), undefined),
    );
    expect(alert.mock.calls[0][1]).toBe('Le champ nom est obligatoire.');
    expect(bodies).toEqual([{ name: '  ', email: ' ', subject: '', message: '   ' }]);
    expect(screen.getByRole('button', { name: 'Envoyer le message' })).toBeEnabled();
    expect(screen.queryByText('Message envoyé !')).toBeNull();
  });

  it('sends a message without subject, confirms it, and keeps it for a new one', async () => {
    const bodies = recordContactBodies(80);
    await openContact();
    fill({ name: 'Ana Pierre', email: 'ana@korvi.demo', message: 'Merci pour le direct.' });
    press('Envoyer le message');

    const busy = await screen.findByRole('button', { name: 'Envoi…' });
    expect(busy).toBeDisabled();
    expect(StyleSheet.flatten(busy.props.style).opacity).toBe(0.6);

    expect(await screen.findByText('Message envoyé !')).toBeTruthy();
    expect(screen.getByText('Nous vous répondrons dans les meilleurs délais.')).toBeTruthy();
    expect(bodies).toEqual([
      {
        name: 'Ana Pierre',
        email: 'ana@korvi.demo',
        subject: '',
        message: 'Merci pour le direct.',
      },
    ]);
    expect(demoBackend.state.contacts).toHaveLength(1);

    press('Nouveau message');
    expect(field('Nom *').props.value).toBe('Ana Pierre');
    expect(field('E-mail *').props.value).toBe('ana@korvi.demo');
    expect(field('Message *').props.value).toBe('Merci pour le direct.');
    press('Envoyer le message');
    expect(await screen.findByText('Message envoyé !')).toBeTruthy();
    expect(demoBackend.state.contacts).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows the backend's refusal of an address and stays on the form", async () => {
    await openContact();
    fill({ name: 'Ana', email: 'pas-une-adresse', message: 'Bonjour' });
    press('Envoyer le message');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erreur',
        'Le champ adresse e-mail doit être une adresse e-mail valide.',
        undefined,
      ),
    );
    expect(field('Message *').props.value).toBe('Bonjour');
    expect(demoBackend.state.contacts).toHaveLength(0);
  });
});
