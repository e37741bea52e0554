import { SITE_BASE_URL } from '../api/config';
import { readUser } from '../auth/records';
import { userAvatarUrl, userDisplayName, userInitial } from './userDisplay';

// The routines take the user as the session holds it: the backend's record, read once.
type User = Record<string, unknown>;

describe('userDisplayName', () => {
  it.each<[string, User | null | undefined, string]>([
    ['no user', null, 'Invité'],
    ['an undefined user', undefined, 'Invité'],
    ['first and last name', { first_name: 'Jean', last_name: 'Dupont' }, 'Jean Dupont'],
    ['`name` when `first_name` is absent', { name: 'Marie' }, 'Marie'],
    ['`name` and the last name', { name: 'Marie', last_name: 'Louis' }, 'Marie Louis'],
    [
      'an empty first name, which does not fall back to `name`',
      { first_name: '', name: 'Marie', last_name: 'Louis' },
      'Louis',
    ],
    [
      'the e-mail when the names are empty',
      { first_name: '', last_name: '', email: 'a@b.ht' },
      'a@b.ht',
    ],
    ['names made of spaces', { first_name: '  ', last_name: ' ', email: 'a@b.ht' }, 'a@b.ht'],
    ['"Utilisateur" without names and e-mail', {}, 'Utilisateur'],
    ['"Utilisateur" for a blank e-mail', { email: '   ' }, 'Utilisateur'],
    [
      'the surrounding spaces trimmed',
      { first_name: ' Ana ', last_name: 'Pierre ' },
      'Ana  Pierre',
    ],
    ['a first name of another type as absent', { first_name: null, name: 'Marie' }, 'Marie'],
    ['a numeric name by its digits', { first_name: 42 }, '42'],
  ])('handles %s', (_case, user, expected) => {
    expect(userDisplayName(readUser(user))).toBe(expected);
  });
});

describe('userAvatarUrl', () => {
  it.each<[string, User | null, string | undefined]>([
    ['no user', null, undefined],
    ['a site path', { avatar: 'storage/a.png' }, `${SITE_BASE_URL}/storage/a.png`],
    [
      'a site path with its leading slash',
      { avatar: '/storage/a.png' },
      `${SITE_BASE_URL}/storage/a.png`,
    ],
    [
      'an absolute URL unchanged',
      { avatar: 'https://cdn.example/a.png' },
      'https://cdn.example/a.png',
    ],
    ['a padded avatar trimmed', { avatar: '  storage/a.png ' }, `${SITE_BASE_URL}/storage/a.png`],
    [
      'the image when the avatar is blank',
      { avatar: '  ', image: 'users/b.jpg' },
      `${SITE_BASE_URL}/users/b.jpg`,
    ],
    [
      'the first image of a list',
      { image: ['https://cdn.example/c.jpg'] },
      'https://cdn.example/c.jpg',
    ],
    ['nothing without avatar and image', { first_name: 'Jean' }, undefined],
    [
      'the image when the avatar is not text',
      { avatar: { url: 'x' }, image: 'users/b.jpg' },
      `${SITE_BASE_URL}/users/b.jpg`,
    ],
  ])('handles %s', (_case, user, expected) => {
    expect(userAvatarUrl(readUser(user))).toBe(expected);
  });
});

describe('userInitial', () => {
  it.each<[User | null, string]>([
    [{ first_name: 'élodie' }, 'É'],
    [{ email: 'zoe@b.ht' }, 'Z'],
    [null, 'I'],
    [{ first_name: '😀 Joie' }, '😀'],
  ])('of %j is %s', (user, expected) => {
    expect(userInitial(readUser(user))).toBe(expected);
  });
});
