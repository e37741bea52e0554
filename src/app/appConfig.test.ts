import { versionCodeOf } from '../../app.config';

describe('version code', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['1.10.0', 11000],
    ['1.9.99', 10999],
    ['12.0.1', 120001],
  ])('%s gives %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('grows with every release of a series', () => {
    const releases = ['1.0.9', '1.0.10', '1.1.0', '1.10.0', '2.0.0'];
    const codes = releases.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(releases.length);
  });

  it.each(['1.0', '1.0.0-beta', '1.100.0', '1.0.100', 'v1.0.0', ''])(
    'refuses %j, which would not give a code of its own',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow('major.minor.patch');
    },
  );
});
