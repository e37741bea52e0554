import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppHeader } from './AppHeader';
import { SubScreenLayout } from './SubScreenLayout';

function buttonLabels() {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

describe('AppHeader', () => {
  it.each([
    [undefined, true, 'KORVI MEDIA'],
    ['', true, 'KORVI MEDIA'],
    ['', false, ''],
    ['MAGAZINE', true, 'MAGAZINE'],
  ])('title %j with showLogo %s shows %j', (title, showLogo, shown) => {
    render(<AppHeader title={title} showLogo={showLogo} />);
    expect(screen.getByRole('header').props.children).toBe(shown);
  });

  it('without actions shows the title and the brand mark only', () => {
    render(<AppHeader title="PROFIL" />);
    expect(screen.getByText('PROFIL')).toBeTruthy();
    expect(screen.getByTestId('brand-mark')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('with a back action shows the back button and no brand mark', () => {
    const onBack = jest.fn();
    render(<AppHeader title="NOTIFICATIONS" onBack={onBack} />);
    expect(screen.queryByTestId('brand-mark')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the right-hand order search, notifications, profile, extra content', () => {
    const onSearch = jest.fn();
    const onNotif = jest.fn();
    const onProfile = jest.fn();
    render(
      <AppHeader
        onProfile={onProfile}
        onNotif={onNotif}
        rightExtra={<Text>extra</Text>}
        onSearch={onSearch}
        accent="#FF005D"
      />,
    );
    expect(buttonLabels()).toEqual(['Rechercher', 'Notifications', 'Profil']);
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect([onSearch, onNotif, onProfile].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);

    // The circle is drawn inside the button's larger touch area.
    const [circle] = screen.getByRole('button', { name: 'Profil' }).children;
    const profile = StyleSheet.flatten(
      (typeof circle === 'string' ? undefined : circle?.props.style) as ViewStyle,
    );
    expect(profile.borderColor).toBe('#FF005D55');
    expect(screen.getByText('extra')).toBeTruthy();
  });
});

describe('SubScreenLayout', () => {
  it('shows its title with a back button that goes back, and the content', () => {
    const navigation = { goBack: jest.fn() };
    render(
      <SubScreenLayout title="CONTACT" navigation={navigation}>
        <Text>contenu</Text>
      </SubScreenLayout>,
    );
    expect(screen.getByText('CONTACT')).toBeTruthy();
    expect(screen.getByText('contenu')).toBeTruthy();
    expect(screen.queryByTestId('brand-mark')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
