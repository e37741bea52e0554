import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig, { versionCodeOf } from '../../app.config';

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

describe('the Firebase file setting', () => {
  const projectRoot = path.resolve(__dirname, '../..');
  const configFor = (settings: Record<string, string>) => {
    const names = Object.keys(settings);
    const saved = names.map((name) => process.env[name]);
    Object.assign(process.env, settings);
    try {
      return appConfig({ config: {}, projectRoot } as ConfigContext);
    } finally {
      names.forEach((name, index) => {
        if (saved[index] === undefined) delete process.env[name];
        else process.env[name] = saved[index];
      });
    }
  };

  it('stops the build when it names a file that is not there', () => {
    expect(() =>
      configFor({ EXPO_PUBLIC_GOOGLE_SERVICES_FILE: './pas-de-fichier/google-services.json' }),
    ).toThrow(
      'EXPO_PUBLIC_GOOGLE_SERVICES_FILE names no file: ./pas-de-fichier/google-services.json',
    );
  });

  it('is the phone build’s only: the TV build, which registers for no push, leaves it out', () => {
    const file = { EXPO_PUBLIC_GOOGLE_SERVICES_FILE: 'package.json' };
    expect(
      configFor({ ...file, EXPO_PUBLIC_APP_VARIANT: 'mobile' }).android?.googleServicesFile,
    ).toBe('package.json');
    expect(
      configFor({ ...file, EXPO_PUBLIC_APP_VARIANT: 'androidtv' }).android?.googleServicesFile,
    ).toBeUndefined();
  });
});
