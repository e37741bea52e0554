import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, tabState } from '../../test/renderApp';

describe('NotificationsScreen', () => {
  it('explains push notifications and goes back to the profile', async () => {
    const { navigation } = renderApp(
      tabState('ProfilTab', [{ name: 'ProfilHome' }, { name: 'Notifications' }]),
    );
    expect(await screen.findByRole('header', { name: 'NOTIFICATIONS' })).toBeTruthy();
    expect(screen.getByText('🔔', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Notifications push')).toBeTruthy();
    expect(
      screen.getByText('Activées au lancement pour recevoir les dernières actualités KORVI Media.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProfilHome'));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  });
});
