import { URL as WhatwgUrl } from 'node:url';

import { encodeComponent, isWebAddress, originOf, parseUrl, pathSegment } from './urlText';

describe('URL text', () => {
  it.each([
    ['korvi-tv', 'korvi-tv'],
    ['a b/c', 'a%20b%2Fc'],
    ['...', '...'],
    ['?x#y', '%3Fx%23y'],
    ['\ud83d', '%EF%BF%BD'],
    ['\ud83d\ude00', '%F0%9F%98%80'],
  ])('pathSegment(%j) is %s', (text, expected) => {
    expect(pathSegment(text)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j, which names no item even when escaped', (text) => {
    expect(pathSegment(text)).toBeUndefined();
  });

  it('encodes a lone surrogate instead of throwing', () => {
    expect(() => encodeURIComponent('\ude00')).toThrow();
    expect(encodeComponent('a\ude00')).toBe('a%EF%BF%BD');
  });
});

describe('parseUrl', () => {
  it.each([
    [
      'https://www.korvimedia.com/news/12?utm=push#haut',
      {
        scheme: 'https',
        host: 'www.korvimedia.com',
        path: '/news/12',
        query: 'utm=push',
        fragment: 'haut',
      },
    ],
    ['HTTPS://WWW.Korvimedia.COM', { scheme: 'https', host: 'www.korvimedia.com', path: '' }],
    // Default ports are dropped, others kept in decimal.
    ['https://api.example:443/x', { scheme: 'https', host: 'api.example', path: '/x' }],
    ['http://api.example:80', { scheme: 'http', host: 'api.example', path: '' }],
    [
      'http://127.0.0.1:04000/api',
      { scheme: 'http', host: '127.0.0.1', port: '4000', path: '/api' },
    ],
    ['https://api.example:80/', { scheme: 'https', host: 'api.example', port: '80', path: '/' }],
    ['http://[::1]:8081/api', { scheme: 'http', host: '[::1]', port: '8081', path: '/api' }],
    // User info runs to the last "@"; "\" ends the authority like "/".
    ['https://user:pw@vimeo.com:443/1', { scheme: 'https', host: 'vimeo.com', path: '/1' }],
    ['https://vimeo.com@evil.example/1', { scheme: 'https', host: 'evil.example', path: '/1' }],
    ['https://a@b@vimeo.com/', { scheme: 'https', host: 'vimeo.com', path: '/' }],
    [
      'https://evil.example\\@vimeo.com/',
      { scheme: 'https', host: 'evil.example', path: '/@vimeo.com/' },
    ],
    // Browsers find the host of a web address without its two slashes.
    ['https:evil.example/x', { scheme: 'https', host: 'evil.example', path: '/x' }],
    ['https:\\\\evil.example', { scheme: 'https', host: 'evil.example', path: '' }],
    [' \thttps://vi\nmeo.com/1 ', { scheme: 'https', host: 'vimeo.com', path: '/1' }],
    ['https://evil%2Eexample/', { scheme: 'https', host: 'evil.example', path: '/' }],
    // Dot segments are not folded, escaped or not: callers that read the path refuse them.
    [
      'https://h.example/news/%2E%2E/x',
      { scheme: 'https', host: 'h.example', path: '/news/%2E%2E/x' },
    ],
    // Relative references.
    ['/api', { path: '/api' }],
    ['/api/news?page=2', { path: '/api/news', query: 'page=2' }],
    ['news', { path: 'news' }],
    ['vimeo.com/123', { path: 'vimeo.com/123' }],
    ['//evil.example/x', { host: 'evil.example', path: '/x' }],
    ['\\/evil.example', { host: 'evil.example', path: '' }],
    // Other schemes: an authority only after "//".
    ['mailto:redaction@korvimedia.com', { scheme: 'mailto', path: 'redaction@korvimedia.com' }],
    ['korvi://article/7', { scheme: 'korvi', host: 'article', path: '/7' }],
    ['blob:https://x.example/1', { scheme: 'blob', path: 'https://x.example/1' }],
  ])('%j', (url, parts) => {
    expect(parseUrl(url)).toEqual(parts);
  });

  it.each([
    'https://',
    'https:///',
    'http://host:99999/',
    'http://host:8o/',
    'https://ex ample.com/',
    'https://[evil.example]/',
    'https://%zz/',
    '//',
  ])('refuses %j, which no browser loads', (url) => {
    expect(() => new WhatwgUrl(url, 'https://base.example')).toThrow();
    expect(parseUrl(url)).toBeUndefined();
  });

  it('reads hosts and ports as browsers do', () => {
    const tricky = [
      'https://evil.example\\@vimeo.com/',
      'https://vimeo.com@evil.example/',
      'https://a:b@c@vimeo.com:8443',
      'HTTP://VIMEO.COM:0080/',
      'https:evil.example',
      'http:/\\evil.example/x',
      'https://h.example?x=@evil.example',
      'https://h.example#@evil.example',
      'http://[::1]:4000',
    ];
    for (const url of tricky) {
      const browser = new WhatwgUrl(url);
      const parts = parseUrl(url);
      expect({ url, host: parts?.host, port: parts?.port ?? '' }).toEqual({
        url,
        host: browser.hostname,
        port: browser.port,
      });
    }
  });
});

describe('originOf', () => {
  it.each([
    ['https://www.korvimedia.com/api', 'https://www.korvimedia.com'],
    ['HTTPS://WWW.KORVIMEDIA.COM:443/api/', 'https://www.korvimedia.com'],
    ['http://10.0.0.2:4000/api', 'http://10.0.0.2:4000'],
    ['https://www.korvimedia.com.evil.example/api', 'https://www.korvimedia.com.evil.example'],
    ['/api', undefined],
    ['//www.korvimedia.com/api', undefined],
    ['mailto:x@korvimedia.com', undefined],
    ['https://', undefined],
  ])('of %j is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://pay.example/9', true],
    ['HTTP://korvi.example', true],
    ['https://', false],
    ['https:pay.example', false],
    [' https://pay.example', false],
    ['javascript:alert(1)', false],
    ['korvi://article/7', false],
  ])('%j: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
