import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { FormField } from './FormField';
import { PrimaryButton } from './PrimaryButton';
import { contrastRatio, fillBehindWhiteText, theme } from './theme';

describe('FormField', () => {
  it('labels its input and passes the input settings through', () => {
    const onChangeText = jest.fn();
    render(
      <FormField
        label="Adresse e-mail"
        icon="mail"
        placeholder="vous@exemple.com"
        keyboardType="email-address"
        autoCapitalize="none"
        value=""
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByLabelText('Adresse e-mail');
    expect(input.props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
    expect(input.props.placeholderTextColor).toBe(theme.textMuted);
    fireEvent.changeText(input, 'lea@exemple.com');
    expect(onChangeText).toHaveBeenCalledWith('lea@exemple.com');
  });
});

describe('PrimaryButton', () => {
  const opacityOf = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style as ViewStyle).opacity;

  it('runs its action while idle, at full opacity', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Se connecter" busyLabel="Connexion…" onPress={onPress} />);
    expect(opacityOf('Se connecter')).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a busy label', { busyLabel: 'Connexion…' }, 'Connexion…', 0.6, 'Connexion…'],
    ['a spinner and the 55 % dimming', { dimmedOpacity: 0.55 }, 'Payer maintenant', 0.55, null],
  ])('while busy shows %s, is dimmed and ignores presses', (_, props, name, opacity, text) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Payer maintenant" busy onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(opacityOf(name)).toBe(opacity);
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual(
      text === null ? [] : [text],
    );
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('can be drawn dimmed while still pressable, its label keeping full contrast', () => {
    const onPress = jest.fn();
    render(
      <PrimaryButton label="Continuer avec Google" color={theme.google} dimmed onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Continuer avec Google' });
    const style = StyleSheet.flatten(button.props.style as ViewStyle);
    // The fill fades to 60 %; the white label on it stays readable.
    expect(style.opacity).toBeUndefined();
    expect(style.backgroundColor).toBe(`${fillBehindWhiteText(theme.google)}99`);
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the default neon', undefined],
    ['the Google blue', theme.google],
  ])('carries its white label on %s at a readable contrast', (_, color) => {
    render(<PrimaryButton label="Publier" color={color} onPress={() => undefined} />);
    const { backgroundColor } = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Publier' }).props.style as ViewStyle,
    );
    expect(contrastRatio('#FFFFFF', String(backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });
});
