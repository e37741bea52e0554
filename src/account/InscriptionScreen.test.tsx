import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import { renderApp, tabState } from '../../test/renderApp';
import { SITE_BASE_URL, SITE_HOST_NAME } from '../api/config';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const openURL = jest.spyOn(Linking, 'openURL');

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

async function openInscription() {
  renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }, { name: 'Inscription' }]));
  await screen.findByText('Carte de Membre');
  await settle();
}

const cardField = () => screen.getByLabelText('Numero de carte');

beforeEach(() => {
  alert.mockClear();
  openURL.mockReset().mockResolvedValue(true);
});

describe('InscriptionScreen', () => {
  it('starts on the registration tab and opens the form of the site', async () => {
    await openInscription();
    expect(screen.getByRole('tab', { name: 'Sinscrire' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(
      screen.getByText('Rejoignez la communaute KORVI Media ou verifiez votre carte'),
    ).toBeTruthy();
    const benefits = screen.getAllByText(/^✅ /).map((node) => node.props.children);
    expect(benefits).toEqual([
      '✅ Carte de membre officielle KORVI Media',
      '✅ Acces aux evenements exclusifs',
      '✅ Badge de journaliste accredite',
      '✅ Reseau de professionnels des medias',
      '✅ Formation et ateliers',
    ]);

    fireEvent.press(screen.getByRole('button', { name: `Sinscrire sur ${SITE_HOST_NAME} →` }));
    expect(openURL).toHaveBeenCalledWith(`${SITE_BASE_URL}/inscription`);
  });

  it('asks for a number before opening anything', async () => {
    await openInscription();
    fireEvent.press(screen.getByRole('tab', { name: 'Verifier ma carte' }));
    for (const typed of ['', '   ']) {
      fireEvent.changeText(cardField(), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Verifier la carte →' }));
    }
    expect(alert.mock.calls).toEqual([
      ['Erreur', 'Entrez un numero de carte', undefined],
      ['Erreur', 'Entrez un numero de carte', undefined],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the verification page of the trimmed number, kept across the tabs', async () => {
    // The platform finding nothing to open the page with is not reported.
    openURL.mockRejectedValue(new Error('no browser'));
    await openInscription();
    fireEvent.press(screen.getByRole('tab', { name: 'Verifier ma carte' }));
    expect(cardField().props).toMatchObject({
      placeholder: 'Ex: KORVI-2024-0001',
      autoCapitalize: 'characters',
    });
    expect(StyleSheet.flatten(cardField().props.style).letterSpacing).toBe(2);
    fireEvent.changeText(cardField(), ' korvi 2024/0001 ');

    fireEvent.press(screen.getByRole('tab', { name: 'Sinscrire' }));
    expect(screen.queryByLabelText('Numero de carte')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Verifier ma carte' }));
    expect(cardField().props.value).toBe(' korvi 2024/0001 ');

    fireEvent.press(screen.getByRole('button', { name: 'Verifier la carte →' }));
    expect(openURL).toHaveBeenCalledWith(`${SITE_BASE_URL}/verifier-carte/korvi%202024%2F0001`);
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });
});
