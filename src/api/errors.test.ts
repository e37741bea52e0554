import { messageOf } from './errors';

const CONNECTION = 'Connexion impossible. Vérifiez votre connexion internet.';

describe('messageOf', () => {
  it.each<[string, unknown, string]>([
    ['a ready message', new Error('Compte bloqué'), 'Compte bloqué'],
    ['an empty message', new Error(' '), 'repli'],
    ['something that is not an error', 'oops', 'repli'],
    ['a browser transport failure', new TypeError('Failed to fetch'), CONNECTION],
    ['a React Native transport failure', new TypeError('Network request failed'), CONNECTION],
    ['an aborted request', Object.assign(new Error('Aborted'), { name: 'AbortError' }), CONNECTION],
    [
      'a JSON reader failure',
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'),
      'Réponse serveur invalide',
    ],
    [
      'a programming error kept as it is',
      new TypeError('x is not a function'),
      'x is not a function',
    ],
  ])('gives %s in words a reader can read', (_case, failure, message) => {
    expect(messageOf(failure, 'repli')).toBe(message);
  });
});
