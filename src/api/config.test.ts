function loadConfig(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      config = require('./config');
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  it.each([
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000/api'],
    ['  ', 'https://www.korvimedia.com', 'https://www.korvimedia.com/api'],
    ['/', 'https://www.korvimedia.com', 'https://www.korvimedia.com/api'],
  ])('site base %j gives %s and API %s', (site, siteBase, apiBase) => {
    const config = loadConfig({ EXPO_PUBLIC_SITE_BASE_URL: site, EXPO_PUBLIC_API_BASE_URL: '' });
    expect(config.SITE_BASE_URL).toBe(siteBase);
    expect(config.API_BASE_URL).toBe(apiBase);
  });

  it('takes an API base of its own with one trailing slash removed', () => {
    const config = loadConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.2:4000/api/' });
    expect(config.API_BASE_URL).toBe('http://10.0.0.2:4000/api');
  });

  it('shows the site host unless a host name is set', () => {
    expect(loadConfig({ EXPO_PUBLIC_SITE_BASE_URL: 'http://demo.local:4000' }).SITE_HOST_NAME).toBe(
      'demo.local',
    );
    expect(loadConfig({ EXPO_PUBLIC_SITE_HOST_NAME: 'www.example.fr' }).SITE_HOST_NAME).toBe(
      'www.example.fr',
    );
  });
});
