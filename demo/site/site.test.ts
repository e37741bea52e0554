/*
 * Drives the demo site in memory: requests go straight to the handler `createDemoSite` returns,
 * with no socket or port. The fixed `world` supplies the data, and a test can swap in another to
 * reach a fallback. Pages go through `get`, which reads text, and then often `visible`, which
 * keeps roughly what a reader sees; pictures and video go through `media`, which keeps raw bytes.
 * The binary tests parse PNG, MP4 and WAV structure by hand, so they check the format itself and
 * not just the content type.
 */
import { crc32, inflateSync } from 'node:zlib';

import { createDemoSite } from './site';
import type { DemoSiteData } from './site';

/**
 * `Request` needs an absolute URL, so paths are appended to this origin; nothing has to listen
 * there.
 */
const ORIGIN = 'http://127.0.0.1:4400';
/** Frames of the committed clip: two seconds at ten a second (scripts/makeDemoClip.ts). */
const VIDEO_FRAMES = 20;

/**
 * Expected texts below depend on these values. Lookups return undefined for unknown keys, which is
 * what drives the not-found and fallback cases.
 */
const world: DemoSiteData = {
  channels: () => [
    { slug: 'korvi-tv', name: 'KORVI TV HD' },
    { slug: 'korvi-sport', name: 'KORVI Sport' },
  ],
  // Slugs other than these two have no name, so the player page for "inconnue" must make its own
  // title, "ORVA INCONNUE".
  stationName: (slug) =>
    slug === 'main' ? 'KORVI RADIO' : slug === 'jazz' ? 'ORVA Jazz' : undefined,
  nowPlaying: (slug) => (slug === 'jazz' ? 'Nuit du jazz' : undefined),
  hasStream: (slug) => slug === 'jazz',
  headlines: () => ['Le budget adopté', 'Victoire <des> Grenadiers'],
  article: (id) =>
    id === '7'
      ? { title: 'Élections : le « oui » l’emporte', category: 'Politique', date: '3 mai 2025' }
      : undefined,
  // Three states of a donation: 41 is unpaid with a payment method and no reference, 42 is already
  // settled, 43 is unpaid with a reference. The bank page therefore shows "DON-41" for the first
  // and "KORVI-DON-43" for the last.
  donation: (id) =>
    id === '41'
      ? { id, amount: 25, currency: 'USD', settled: false, methodName: 'Carte bancaire' }
      : id === '42'
        ? { id, amount: 10, currency: 'EUR', settled: true }
        : id === '43'
          ? { id, amount: 1500, currency: 'HTG', settled: false, reference: 'KORVI-DON-43' }
          : undefined,
  // The second account has only a number, so the bank page has to label it by position, "Compte
  // 2".
  bankAccounts: () => [
    {
      label: 'Compte principal',
      holder: 'KORVI Media SA',
      account: 'HT00 1234 5678',
      swift: 'KORVHTPP',
    },
    { account: '000-111' },
  ],
};

/**
 * A path the site declines gives a null response, seen here as an undefined status and empty text.
 * The body is read only for text types, so a JSON answer is still unread and the caller can
 * consume it.
 */
async function get(path: string, data: DemoSiteData = world, method = 'GET') {
  const response = await createDemoSite(data).handle(new Request(ORIGIN + path, { method }));
  const isText = (response?.headers.get('content-type') ?? '').startsWith('text/');
  return {
    response,
    status: response?.status,
    text: response && isText ? await response.text() : '',
  };
}

/** Text of the page with tags removed, roughly what a reader sees. */
function visible(html: string): string {
  // Scripts and styles go first, contents included; stripping tags alone would leave their code in
  // the text. Entities stay encoded, so "<" on the page still reads "&lt;". The last step also
  // turns no-break spaces into plain ones, since `\s` matches them, which lets an amount such as
  // "1 500 HTG" be compared with ordinary spaces.
  return html
    .replace(/<script>[\s\S]*?<\/script>/g, ' ')
    .replace(/<style>[\s\S]*?<\/style>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');
}

describe('demo site pages', () => {
  // Besides the plain pages, the rows cover fallbacks: a slug of two encoded spaces shows the main
  // channel, and a radio address without a station shows the main station with the default
  // programme line.
  test.each([
    [
      '/voredur/embed/korvi-tv?mobile=1&app=1',
      ['KORVI TV HD', 'Mire de démonstration', 'Chargement du direct…'],
    ],
    ['/voredur/embed/korvi-sport?mobile=1&app=1', ['KORVI Sport']],
    ['/tv/embed/korvi-tv?mobile=1&app=1', ['KORVI TV HD']],
    ['/tv/embed/%20%20?mobile=1&app=1', ['KORVI TV HD']],
    ['/demo/live/korvi-tv', ['KORVI TV HD', 'Flux en direct — démonstration', 'EN DIRECT']],
    [
      '/voredur/overlay-layer/korvi-tv?mobile=1&app=1&external=1',
      ['KORVI TV', 'EN DIRECT', 'Le budget adopté'],
    ],
    ['/orva/widget/player/jazz', ['ORVA Jazz', 'EN DIRECT', 'Nuit du jazz']],
    ['/orva/widget/player/main', ['KORVI RADIO']],
    ['/orva/widget/player', ['KORVI RADIO', 'Programme musical en continu']],
    ['/orva/widget/player/inconnue', ['ORVA INCONNUE']],
    ['/inscription', ['Carte de Membre KORVI Media', 'Envoyer ma demande']],
    ['/news/7', ['Élections : le « oui » l’emporte', 'Politique', '3 mai 2025']],
    ['/demo/checkout/41', ['Paiement sécurisé', '25 USD', 'Payer 25 USD', 'Carte bancaire']],
    ['/demo/checkout/42', ['Ce don est déjà réglé.']],
    [
      '/donation/bank/pay/43?embed=1',
      [
        'Virement bancaire',
        '1 500 HTG',
        'KORVI-DON-43',
        'Compte principal',
        'HT00 1234 5678',
        'KORVHTPP',
        'Compte 2',
      ],
    ],
    ['/donation/bank/pay/41', ['DON-41', 'J’ai effectué le virement']],
    ['/donation/41/success?payment_status=pending_verification', ['en attente de vérification']],
    ['/donation/41/success', ['Merci pour votre don', 'don n° 41']],
    ['/donation/success', ['Merci pour votre don']],
    ['/', ['site de démonstration', 'KORVI Sport']],
  ])('%s shows its content', async (path, texts) => {
    const { status, text } = await get(path);
    expect(status).toBe(200);
    const shown = visible(text).replace(/\u202f/g, ' ');
    for (const t of texts) expect(shown).toContain(t);
  });

  // Looks for the literal assignment in the page source without running the script. Writing the
  // same function as an arrow or a declaration would fail here even if it worked.
  test('player pages define the functions the app calls after each load', async () => {
    for (const path of [
      '/voredur/embed/korvi-tv',
      '/voredur/overlay-layer/korvi-tv',
      '/orva/widget/player',
    ]) {
      const { text } = await get(path);
      for (const fn of ['hideLoad', 'revealPlayerChrome', 'revealOverlayWrap']) {
        expect(text).toContain(`window.${fn} = function`);
      }
    }
  });

  // The two requests differ only in `external=1`. Style and script are checked in the raw text
  // because `visible` removes them, while the badge is checked in the visible text.
  test('the overlay layer is transparent and badges the live source only when external', async () => {
    const live = await get('/voredur/overlay-layer/korvi-tv?mobile=1&app=1&external=1');
    const programme = await get('/voredur/overlay-layer/korvi-tv?mobile=1&app=1');
    expect(live.text).toContain('background:transparent!important');
    expect(visible(live.text)).toContain('EN DIRECT');
    expect(visible(programme.text)).not.toContain('EN DIRECT');
    expect(programme.text).toContain("data.module !== 'voredurVideoLayout'");
  });

  // The verdict is page content, not an HTTP status: valid, revoked and unknown cards all answer
  // 200. A lower-case number is shown in capitals, and "%20" is decoded to a space.
  test.each([
    ['/verifier-carte/KORVI-2024-0001', 'Carte valide', 'KORVI-2024-0001'],
    ['/verifier-carte/korvi-2023-0042', 'Carte valide', 'KORVI-2023-0042'],
    ['/verifier-carte/KORVI-2024-0000', 'Carte révoquée', 'KORVI-2024-0000'],
    ['/verifier-carte/ABC%20123', 'Carte introuvable', 'ABC 123'],
  ])('%s reports %s', async (path, verdict, number) => {
    const { status, text } = await get(path);
    expect(status).toBe(200);
    expect(visible(text)).toContain(verdict);
    expect(visible(text)).toContain(number);
  });

  test('addresses typed by readers never reach the page as markup', async () => {
    // Holds angle brackets and both kinds of quote, so one string exercises escaping in element
    // content and in attribute values.
    const attack = '<img src=x onerror=alert(1)>"\'';
    const encoded = encodeURIComponent(attack);
    for (const path of [
      `/verifier-carte/${encoded}`,
      `/voredur/embed/${encoded}`,
      `/voredur/overlay-layer/${encoded}`,
      `/orva/widget/player/${encoded}`,
    ]) {
      // `stationName` is replaced so that it echoes the slug; the radio page then prints the
      // address text itself as the station's name.
      const { status, text } = await get(path, { ...world, stationName: (slug) => slug });
      expect(status).toBe(200);
      expect(text).not.toContain('<img src=x');
      expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;');
    }
    // Headlines come from the world and not from the address, so this checks that stored text is
    // escaped as well.
    const { text } = await get('/voredur/overlay-layer/korvi-tv?external=1');
    expect(text).toContain('Victoire &lt;des&gt; Grenadiers');
  });

  // "%ZZ" is not a valid percent escape, and `decodeURIComponent` throws on it; the page must
  // still answer 200 with the raw text.
  test('a malformed escape in the address is shown as typed', async () => {
    const { status, text } = await get('/verifier-carte/KORVI%ZZ');
    expect(status).toBe(200);
    expect(visible(text)).toContain('KORVI%ZZ');
  });

  test('pages lock scripts, frames and fetches to the demo server itself', async () => {
    const { response } = await get('/voredur/embed/korvi-tv');
    const policy = response?.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("connect-src 'self'");
    // `toBeNull` fails on undefined, so this passes only when a response came back and it lacks
    // the header.
    expect(response?.headers.get('x-frame-options')).toBeNull();
  });

  // The paths are matched as compact JSON, with no space after the colon, so a change in how the
  // page writes its settings breaks this test even if payment still works. The bank page differs
  // in its success address, which carries the pending status.
  test('the checkout page pays through the API, then goes to a success address', async () => {
    const { text } = await get('/demo/checkout/41');
    expect(text).toContain('"payPath":"/api/demo/donations/41/pay"');
    expect(text).toContain('"successPath":"/donation/41/success"');
    expect(text).toContain('Le paiement n’a pas abouti. Veuillez réessayer.');
    const bank = await get('/donation/bank/pay/43');
    expect(bank.text).toContain('"payPath":"/api/demo/donations/43/pay"');
    expect(bank.text).toContain(
      '"successPath":"/donation/43/success?payment_status=pending_verification"',
    );
  });

  test.each([
    ['/demo/checkout/999', 'Ce don est introuvable.'],
    ['/donation/bank/pay/999', 'Ce don est introuvable.'],
    ['/news/999', 'Cet article est introuvable.'],
  ])('%s is a 404 page', async (path, message) => {
    const { status, text } = await get(path);
    expect(status).toBe(404);
    expect(visible(text)).toContain(message);
  });

  // An empty object leaves out all lookups. An article then still gets a page titled from its id,
  // whereas in the case of "/news/999" above the lookup exists and finds nothing, which is a 404.
  test('without a world to read, donation pages are not found and articles get a plain title', async () => {
    expect((await get('/demo/checkout/41', {})).status).toBe(404);
    const article = await get('/news/12', {});
    expect(article.status).toBe(200);
    expect(visible(article.text)).toContain('Article n° 12');
  });

  // Null means the site declines the address and leaves the answer to its caller, which is
  // different from a 404 page. "/voredur/embed" and "/news/" are declined because the slug or id
  // is missing.
  test.each(['/api/mobile/config', '/__demo/reset', '/nulle-part', '/voredur/embed', '/news/'])(
    '%s is left to others',
    async (path) => {
      expect((await get(path)).response).toBeNull();
    },
  );

  // A known page refuses other methods with a 405 that lists the accepted ones, while HEAD keeps
  // the status of GET.
  test('only GET and HEAD are answered; HEAD has no body', async () => {
    const post = await get('/inscription', world, 'POST');
    expect(post.status).toBe(405);
    expect(post.response?.headers.get('allow')).toBe('GET, HEAD');
    const head = await get('/inscription', world, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.text).toBe('');
  });
});

interface PngChunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Walks the file after its 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data
 * and a 4-byte CRC, hence the step of 12 plus the length: a 13-byte IHDR at offset 8 puts the next
 * chunk at 33.
 */
function pngChunks(file: Buffer): PngChunk[] {
  expect(file.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  const chunks: PngChunk[] = [];
  let at = 8;
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    const crc = file.readUInt32BE(at + 8 + length);
    // The CRC covers the type and the data but not the length field, so the checked range starts
    // at `at + 4`.
    chunks.push({ type, data, crcOk: crc === crc32(file.subarray(at + 4, at + 8 + length)) });
    at += 12 + length;
  }
  return chunks;
}

/**
 * Keeps the body as bytes, because decoding it as text would corrupt binary data. A declined path
 * gives an empty buffer.
 */
async function media(path: string, method = 'GET') {
  const response = await createDemoSite(world).handle(new Request(ORIGIN + path, { method }));
  return { response, body: response ? Buffer.from(await response.arrayBuffer()) : Buffer.alloc(0) };
}

describe('Android App Links statement', () => {
  it('names the phone app and its signing key, as JSON at the address Android asks', async () => {
    const { response, status } = await get('/.well-known/assetlinks.json');
    expect(status).toBe(200);
    expect(response?.headers.get('content-type')).toBe('application/json');
    // The fingerprint is checked by shape only: 32 pairs of capital hex digits with colons between
    // them. A new signing key needs no change here, but a lower-case one fails.
    expect(await response?.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.korvi.media',
          sha256_cert_fingerprints: [expect.stringMatching(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)],
        },
      },
    ]);
  });
});

describe('demo pictures', () => {
  test.each([
    ['cover-12', 640, 360],
    ['logo-korvi-sport', 256, 256],
    ['qr-moncash', 296, 296],
  ])('%s.png is a valid %i×%i RGB PNG', async (name, width, height) => {
    const { response, body } = await media(`/demo-media/${name}.png`);
    expect(response?.status).toBe(200);
    expect(response?.headers.get('content-type')).toBe('image/png');
    expect(Number(response?.headers.get('content-length'))).toBe(body.length);
    const chunks = pngChunks(body);
    // Exactly one IDAT is required, and the pixel check below relies on it by inflating
    // `chunks[1]` alone.
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    const header = chunks[0].data;
    // After width and height, IHDR holds the bit depth, 8, and the colour type, where 2 is RGB
    // without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      width,
      height,
      8,
      2,
    ]);
    const raw = inflateSync(chunks[1].data);
    // A row is one filter byte plus three bytes a pixel: at 640×360 that is 1,921 bytes a row and
    // 691,560 in all.
    expect(raw.length).toBe((width * 3 + 1) * height);
  });

  // `media` builds a new site for each request, so equal bytes cannot come from state kept in one
  // site object.
  test('a name always gives the same picture and two names give different ones', async () => {
    const first = (await media('/demo-media/cover-1.png')).body;
    const again = (await media('/demo-media/cover-1.png')).body;
    const other = (await media('/demo-media/cover-2.png')).body;
    expect(again.equals(first)).toBe(true);
    expect(other.equals(first)).toBe(false);
  });

  // These names are refused with a 404 instead of being declined with null: a wrong extension, an
  // encoded slash, a leading dot and a space.
  test.each([
    '/demo-media/cover.gif',
    '/demo-media/..%2Fsecret.png',
    '/demo-media/.hidden.png',
    '/demo-media/a%20b.png',
  ])('%s is not a picture', async (path) => {
    const { response } = await media(path);
    expect(response?.status).toBe(404);
  });
});

describe('demo video', () => {
  // Lists the boxes at one level, without descending into them. A box's size includes its own
  // 8-byte header, so the content starts at `at + 8` and the next box at `at + size`. The walk
  // needs plain nonzero 32-bit sizes to move forward, and a repeated type would replace the
  // earlier one.
  function boxes(file: Buffer, from = 0, to = file.length): Map<string, Buffer> {
    const found = new Map<string, Buffer>();
    let at = from;
    while (at < to) {
      const size = file.readUInt32BE(at);
      found.set(file.toString('ascii', at + 4, at + 8), file.subarray(at + 8, at + size));
      at += size;
    }
    return found;
  }

  test('clip.mp4 is an MP4 whose sample table matches its media data', async () => {
    const { response, body } = await media('/demo-media/clip.mp4');
    expect(response?.status).toBe(200);
    expect(response?.headers.get('content-type')).toBe('video/mp4');
    const top = boxes(body);
    expect([...top.keys()]).toEqual(['ftyp', 'moov', 'mdat']);
    const mdat = top.get('mdat')!;
    const moov = top.get('moov')!;
    // The index points at the box's type. Past those 4 bytes come version and flags, then a common
    // sample size, so the count is at +12 and the per-sample sizes start at +16.
    const stszAt = moov.indexOf('stsz');
    const count = moov.readUInt32BE(stszAt + 12);
    const sizes = Array.from({ length: count }, (_, i) => moov.readUInt32BE(stszAt + 16 + i * 4));
    expect(count).toBe(VIDEO_FRAMES);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.length);
    const stcoAt = moov.indexOf('stco');
    // In `stco` the entry count is at +8 and the first chunk offset at +12. `mdat` is the last
    // box, so its content begins at the file length minus its own length.
    expect(moov.readUInt32BE(stcoAt + 12)).toBe(body.length - mdat.length);
    // Each sample is one length-prefixed NAL unit free of start-code emulation.
    let at = 0;
    for (const size of sizes) {
      const nal = mdat.subarray(at + 4, at + size);
      // The 4-byte prefix counts only the bytes after it, so it is 4 less than the size in the
      // table.
      expect(mdat.readUInt32BE(at)).toBe(size - 4);
      // The low five bits of the first byte are the H.264 unit type; 5 is an IDR slice, so each
      // frame decodes without the others.
      expect(nal[0] & 0x1f).toBe(5);
      // Latin-1 maps one byte to one character, which lets the pattern work on raw bytes. Two
      // zeros followed by 3 are allowed, as that is the escape sequence itself.
      expect(/\x00\x00[\x00-\x02]/.test(nal.toString('latin1'))).toBe(false);
      at += size;
    }
  });
});

describe('demo radio stream', () => {
  /** Reads the stream until `bytes` have come, then leaves it, as a listener who stops. */
  async function listen(path: string, bytes: number) {
    const response = await createDemoSite(world).handle(new Request(ORIGIN + path));
    const reader = response!.body!.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    // Chunks are kept whole, so the result can be longer than asked; it is shorter only if the
    // stream ends early.
    while (received < bytes) {
      const { value, done } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
    }
    // An endless stream has to be cancelled, because that is what stops the timer feeding it;
    // otherwise it would keep running after the test.
    await reader.cancel();
    return { response: response!, data: Buffer.concat(chunks) };
  }

  test('a station with a stream sends the loop again and again as an endless 8 kHz WAV', async () => {
    // Asks for the header and two loops of 64,000 bytes, 128,044 in all. `radioStreamResponse`
    // queues two loops at once, so the test does not wait for playback time. At 8,000 mono 16-bit
    // samples a second, one loop lasts 4 seconds.
    const { response, data } = await listen('/orva/listen/jazz', 44 + 2 * 64_000);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(data.toString('ascii', 0, 4)).toBe('RIFF');
    expect(data.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // A live stream has no length.
    expect([data.readUInt32LE(4), data.readUInt32LE(40)]).toEqual([0xffffffff, 0xffffffff]);
    expect([data.readUInt16LE(22), data.readUInt32LE(24), data.readUInt16LE(34)]).toEqual([
      1, 8000, 16,
    ]);
    const pcm = data.subarray(44);
    expect(pcm.subarray(0, 64_000).equals(pcm.subarray(64_000, 128_000))).toBe(true);
    // Two silent loops would also be equal, so this makes sure there is sound in them.
    expect(pcm.subarray(0, 64_000).some((byte) => byte !== 0)).toBe(true);
  });

  test('a station without one has no stream', async () => {
    // An undefined status means the site declined the address, not that it answered with a 404
    // page.
    expect((await get('/orva/listen/main')).status).toBeUndefined();
  });
});
