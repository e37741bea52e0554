import { Alert, type AlertButton } from 'react-native';

import { confirmAction } from './confirmAction';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

function shownButtons(): AlertButton[] {
  return (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
}

beforeEach(() => alert.mockClear());

describe('confirmAction', () => {
  it.each([
    ['Annuler', false],
    ['Supprimer', true],
  ])('answers once "%s" is pressed: %s', async (pressed, expected) => {
    const answer = confirmAction('Supprimer', 'Supprimer ce favori ?', 'Supprimer', true);
    expect(alert).toHaveBeenCalledWith('Supprimer', 'Supprimer ce favori ?', expect.any(Array));
    expect(shownButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    shownButtons()
      .find((button) => button.text === pressed)
      ?.onPress?.();
    await expect(answer).resolves.toBe(expected);
  });

  it('offers "Confirmer" without the destructive style by default', () => {
    void confirmAction('Newsletter', 'Se désabonner ?');
    expect(shownButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Annuler', 'cancel'],
      ['Confirmer', 'default'],
    ]);
  });
});
