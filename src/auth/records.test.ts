import { assertReaderShape, readerInput } from '../../test/readerShapes';
import { SITE_BASE_URL } from '../api/config';
import { readUser, userFullName } from './records';

describe('readUser', () => {
  it.each([
    [
      'a well-formed user',
      {
        first_name: 'Marie',
        last_name: 'Curie',
        email: 'm@x.fr',
        phone: '509',
        avatar: '/u/m.png',
        role: 'x',
      },
      {
        firstName: 'Marie',
        lastName: 'Curie',
        email: 'm@x.fr',
        phone: '509',
        avatarUrl: `${SITE_BASE_URL}/u/m.png`,
      },
    ],
    ['`name` without a first name', { name: 'Marie' }, { firstName: 'Marie' }],
    ['an empty first name hides `name`', { first_name: '', name: 'Marie' }, { firstName: '' }],
    [
      '`image` read as a cover when `avatar` is blank',
      { avatar: '  ', image: '["a.png"]' },
      { avatarUrl: `${SITE_BASE_URL}/a.png` },
    ],
    [
      'an absolute avatar, trimmed',
      { avatar: ' https://cdn/a.png ' },
      { avatarUrl: 'https://cdn/a.png' },
    ],
    [
      'wrong kinds',
      {
        first_name: { x: 1 },
        name: 5,
        email: ['m@x.fr'],
        phone: 509,
        avatar: true,
        has_password: 'false',
      },
      {
        firstName: '5',
        email: undefined,
        phone: '509',
        avatarUrl: undefined,
        hasPassword: undefined,
      },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readUser(raw)).toEqual(expect.objectContaining(expected));
  });

  it.each([null, 'user', [{ email: 'm@x.fr' }]])('reads %j as no user', (raw) => {
    expect(readUser(raw)).toBeUndefined();
  });

  it('gives its shape for any input', () => {
    assertReaderShape(
      readUser,
      readerInput([
        'first_name',
        'name',
        'last_name',
        'email',
        'phone',
        'avatar',
        'image',
        'has_password',
      ]),
      {
        firstName: 'text?',
        lastName: 'text?',
        email: 'text?',
        phone: 'text?',
        avatarUrl: 'text?',
        hasPassword: 'boolean?',
      },
    );
  });
});

describe('userFullName', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['first and last name', { first_name: 'Jean', last_name: 'Dupont' }, 'Jean Dupont'],
    ['`name` when `first_name` is absent', { name: 'Marie', last_name: 'Louis' }, 'Marie Louis'],
    ['an empty first name, without `name`', { first_name: '', name: 'Marie' }, ''],
    ['no e-mail in place of empty names', { first_name: ' ', email: 'a@b.ht' }, ''],
    ['the surrounding spaces trimmed', { first_name: ' Ana', last_name: 'Pierre ' }, 'Ana Pierre'],
  ])('gives %s', (_case, user, expected) => {
    expect(userFullName(readUser(user)!)).toBe(expected);
  });
});
