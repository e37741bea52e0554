import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as nativeAlert from './alert';
import { AlertHost, showAlert } from './alert.web';

describe('showAlert on the web', () => {
  it('shows the title, the message and the buttons in order; a press closes it and runs its action', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Supprimer', 'Supprimer ce favori ?', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: onDelete },
      ]),
    );

    expect(screen.getByText('Supprimer ce favori ?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => textOf(b))).toEqual(['Annuler', 'Supprimer']);

    fireEvent.press(screen.getAllByRole('button')[1]);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Supprimer ce favori ?')).toBeNull();
  });

  it('gives an alert without buttons one "OK", and shows queued alerts one after the other', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Erreur', 'Veuillez remplir tous les champs');
      showAlert('Succes');
    });

    expect(screen.getByText('Erreur')).toBeTruthy();
    expect(screen.queryByText('Succes')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Erreur')).toBeNull();
    expect(screen.getByText('Succes')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps an alert raised before the host mounted until it is shown', () => {
    showAlert('Google', 'Erreur OAuth Google');
    render(<AlertHost />);
    expect(screen.getByText('Erreur OAuth Google')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Google')).toBeNull();
  });
});

describe('showAlert on Android and iOS', () => {
  it("hands the dialog to the platform's alert and draws nothing itself", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Annuler', style: 'cancel' as const }, { text: 'Oui' }];
    render(<nativeAlert.AlertHost />);
    nativeAlert.showAlert('Déconnexion', 'Voulez-vous vous déconnecter ?', buttons);
    expect(alert).toHaveBeenCalledWith('Déconnexion', 'Voulez-vous vous déconnecter ?', buttons);
    expect(screen.toJSON()).toBeNull();
    alert.mockRestore();
  });
});

function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .join('');
}
