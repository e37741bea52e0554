/*
 * Checks the message given for a comment draft, or undefined when it can be sent. Each case
 * changes some fields of one valid draft, so the message can be traced to that change. Cases with
 * two faults pin the order of the checks: blank fields, e-mail, comment length, then name length.
 */
import { commentProblem } from './commentForm';

/**
 * Must pass every rule itself, or the cases that expect undefined would fail.
 */
const valid = { name: 'Ana', email: 'ana@exemple.ht', comment: 'Merci' };

describe('commentProblem', () => {
  // Both limits are inclusive: 2000 and 100 characters pass, one more is refused. The comment is
  // measured after trimming, so 2002 characters with a space at each end still pass. Length counts
  // UTF-16 units: 1000 emoji and a letter make 2001.
  it.each<[string, Partial<typeof valid>, string | undefined]>([
    ['a complete draft', {}, undefined],
    ['an e-mail with spaces around it', { email: '  ana@exemple.ht  ' }, undefined],
    ['a sub-domain', { email: 'a.b@mail.exemple.ht' }, undefined],
    ['a blank name', { name: '   ' }, 'Remplissez tous les champs'],
    ['an empty e-mail', { email: '' }, 'Remplissez tous les champs'],
    ['a blank comment', { comment: '\n ' }, 'Remplissez tous les champs'],
    ['blank fields before a bad e-mail', { name: '', email: 'nope' }, 'Remplissez tous les champs'],
    ['no dot after the "@"', { email: 'ana@exemple' }, 'Adresse e-mail invalide'],
    ['a dot right after the "@"', { email: 'ana@.ht' }, 'Adresse e-mail invalide'],
    ['a dot at the very end', { email: 'ana@exemple.' }, 'Adresse e-mail invalide'],
    ['two "@"', { email: 'ana@x@exemple.ht' }, 'Adresse e-mail invalide'],
    ['a space inside', { email: 'ana marie@exemple.ht' }, 'Adresse e-mail invalide'],
    ['nothing before the "@"', { email: '@exemple.ht' }, 'Adresse e-mail invalide'],
    ['a comment of exactly 2000', { comment: 'x'.repeat(2000) }, undefined],
    ['2000 once trimmed', { comment: ` ${'x'.repeat(2000)} ` }, undefined],
    [
      'a comment of 2001',
      { comment: 'x'.repeat(2001) },
      'Le commentaire ne peut pas dépasser 2000 caractères',
    ],
    // An emoji is two UTF-16 code units.
    [
      '1000 emoji and one letter',
      { comment: `${'😀'.repeat(1000)}x` },
      'Le commentaire ne peut pas dépasser 2000 caractères',
    ],
    ['a name of exactly 100', { name: 'n'.repeat(100) }, undefined],
    ['a name of 101', { name: 'n'.repeat(101) }, 'Le nom ne peut pas dépasser 100 caractères'],
    [
      'a bad e-mail before a long comment',
      { email: 'x', comment: 'x'.repeat(2001) },
      'Adresse e-mail invalide',
    ],
    [
      'a long comment before a long name',
      { name: 'n'.repeat(101), comment: 'x'.repeat(2001) },
      'Le commentaire ne peut pas dépasser 2000 caractères',
    ],
  ])('%s', (_case, change, expected) => {
    // `change` is spread last so that its fields replace the valid ones.
    expect(commentProblem({ ...valid, ...change })).toBe(expected);
  });
});
