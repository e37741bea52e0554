import { showAlert } from '../ui/alert';

/**
 * Asks a yes/no question in a dialog: "Annuler" answers no, the confirm label answers yes.
 * On the web, closing the dialog without a button counts as "Annuler".
 */
export function confirmAction(
  title: string,
  message: string,
  confirmLabel = 'Confirmer',
  destructive = false,
): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: 'Annuler', style: 'cancel', onPress: () => resolve(false) },
      {
        text: confirmLabel,
        style: destructive ? 'destructive' : 'default',
        onPress: () => resolve(true),
      },
    ]);
  });
}

/** The sign-out question that the profile and the settings ask alike. */
export function confirmSignOut(): Promise<boolean> {
  return confirmAction('Déconnexion', 'Voulez-vous vous déconnecter ?', 'Déconnexion', true);
}
