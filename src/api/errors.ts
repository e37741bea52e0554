/** What a reader sees when the backend cannot be reached (no network, time-out, refused). */
export const CONNECTION_FAILED_MESSAGE = 'Connexion impossible. Vérifiez votre connexion internet.';

/** What a reader sees when an answer that should be JSON is not. */
export const INVALID_ANSWER_MESSAGE = 'Réponse serveur invalide';

/** The backend framework's default English texts, and what the reader reads instead. */
const FRAMEWORK_TEXTS: ReadonlyMap<string, string> = new Map([
  ['These credentials do not match our records.', 'Email ou mot de passe incorrect'],
  ['Unauthenticated.', 'Session expirée — reconnectez-vous'],
  ['Too Many Attempts.', 'Trop de requêtes — réessayez dans un instant'],
  ['Server Error', 'Erreur du serveur — réessayez plus tard'],
]);

/** A text of the backend as a reader can read it: the framework's defaults in French. */
export function readableServerText(text: string): string {
  return FRAMEWORK_TEXTS.get(text) ?? text;
}

/** What browsers and React Native say when a fetch finds no server (English, whatever the locale). */
const TRANSPORT_FAILURE =
  /^(Failed to fetch|Network request failed|NetworkError\b|Load failed|fetch failed)/;

/**
 * A failure's own ready-to-show message, or the fallback when it carries none. A platform's
 * transport or JSON failure that reached this far without the request core (a library's own
 * request, such as Google's token exchange) is shown in French too.
 */
export function messageOf(failure: unknown, fallback: string): string {
  if (!(failure instanceof Error) || failure.message.trim() === '') return fallback;
  if (failure.name === 'AbortError') return CONNECTION_FAILED_MESSAGE;
  if (failure instanceof TypeError && TRANSPORT_FAILURE.test(failure.message)) {
    return CONNECTION_FAILED_MESSAGE;
  }
  if (failure instanceof SyntaxError) return INVALID_ANSWER_MESSAGE;
  return failure.message;
}
