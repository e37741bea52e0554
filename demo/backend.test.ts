/*
 * Exercises the app's endpoint functions against the demo backend, then checks both what they
 * return and what `demoBackend.state` holds afterwards. Calls share one signed-in token, one
 * response cache and one demo world, so the order of steps inside a test matters: a login decides
 * whose data the next call reads. Plain `fetch` is used where a status or raw body counts, or
 * where the client must not notice a change. Tests about transport and long lists build their own
 * backend and pass `Request` objects straight to `handle`. The expectations assume that the shared
 * world starts fresh for each test, while the setup here clears the client side.
 */
import { accountApi } from '../src/account/endpoints';
import { adsApi } from '../src/ads/endpoints';
import { invalidateCache } from '../src/api/cache';
import { getSuccessData, paginatedRows, setUnauthorizedHandler } from '../src/api/client';
import { API_BASE_URL, SITE_BASE_URL } from '../src/api/config';
import { listOf, recordOf } from '../src/api/json';
import { setToken } from '../src/api/tokenStore';
import { authApi } from '../src/auth/endpoints';
import { isSuccessAddress } from '../src/donation/donationForm';
import { donationApi } from '../src/donation/endpoints';
import { newsApi } from '../src/news/endpoints';
import { pushApi } from '../src/push/endpoints';
import { tvApi } from '../src/tv/endpoints';
import { walkCatalogue } from '../test/catalogueWalk';
import { demoBackend } from '../test/server';
import { createDemoBackend } from './backend';
import { DEMO_EMAIL, DEMO_GOOGLE_ID_TOKEN, DEMO_PASSWORD, DEMO_RESET_CODE } from './world/users';

type Row = Record<string, unknown>;

const rows = (payload: unknown) => paginatedRows<Row>(payload);

/** The member at `path` of an answer the catalogue leaves unread (a number indexes a list). */
function at(payload: unknown, ...path: (string | number)[]): unknown {
  // Walks down one key at a time: a number reads through `listOf`, a string through `recordOf`.
  // For `at(user, 'email')` the single step is `recordOf(user)?.email`. A string step on something
  // that is no record gives undefined instead of throwing, so a wrong shape shows up as a failed
  // expectation.
  return path.reduce<unknown>(
    (value, key) => (typeof key === 'number' ? listOf(value)[key] : recordOf(value)?.[key]),
    payload,
  );
}

/**
 * Drives the demo's own switches, which sit under the site root at `/__demo` and not under the API
 * base. The status is checked here so that a switch that was not accepted fails at once, and not
 * later as a puzzling result. A test that expects a refusal must therefore call `fetch` itself.
 */
async function control(path: string, body: unknown = {}) {
  const response = await fetch(`${SITE_BASE_URL}/__demo${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

/**
 * Builds the multipart body of a manual payment. Passing false for `withProof` leaves the file
 * out, to reach the refusal for a missing proof. The file name and type given here are read back
 * from the stored donation in the QR code test, so they must change together.
 */
function proofForm(fields: Record<string, string>, withProof = true): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (withProof) {
    form.append(
      'payment_proof',
      new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }),
      'recu.jpg',
    );
  }
  return form;
}

/**
 * Sends no Content-Type on purpose: `fetch` derives it from the FormData, including the boundary
 * that separates the parts, and a hand-written header would lack that boundary. The status is
 * returned and not thrown, so that a test can inspect a 422 and its message.
 */
async function uploadProof(form: FormData) {
  const response = await fetch(`${API_BASE_URL}/mobile/donation/submit-manual`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Row };
}

beforeEach(async () => {
  // A token, cached answer or handler left by the previous test would change the next one:
  // requests would go out signed in, a read could be answered without reaching the backend, and a
  // finished test's mock could still be called.
  await setToken(null);
  invalidateCache();
  setUnauthorizedHandler(null);
});

describe('every operation of the catalogue against the demo backend', () => {
  // The arrow returns the promise of the walk, which is what makes Jest wait for it. With braces
  // and no `return`, the test would end before the operations had been answered.
  it('answers each operation as the app expects', () =>
    walkCatalogue(
      {
        news: newsApi,
        tv: tvApi,
        ads: adsApi,
        auth: authApi,
        account: accountApi,
        donation: donationApi,
        push: pushApi,
      },
      API_BASE_URL,
    ));
});

describe('accounts', () => {
  it('registers, reads the profile, saves an article and lists it first', async () => {
    const { user } = await authApi.register({
      first_name: 'Lina',
      last_name: 'Morel',
      phone: '+509 2222 3333',
      email: 'lina@exemple.ht',
      password: 'motdepasse8',
      password_confirmation: 'motdepasse8',
    });
    expect(user).toMatchObject({ firstName: 'Lina', email: 'lina@exemple.ht' });
    // No login comes between the two calls, so this also proves that registering leaves the client
    // signed in as the new reader.
    expect(await authApi.getProfile()).toMatchObject({
      firstName: 'Lina',
      lastName: 'Morel',
      phone: '+509 2222 3333',
    });

    expect(await newsApi.bookmarks()).toEqual([]);
    // Saving the same article twice must give back the first bookmark, not a second row: both
    // calls return one id and the list keeps a length of 1.
    const saved = await newsApi.addBookmark(33);
    const again = await newsApi.addBookmark(33);
    expect(again?.id).toBe(saved?.id);
    const listed = await newsApi.bookmarks();
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ id: saved?.id, newsId: 33, article: { id: 33 } });

    // Removal takes the bookmark's own id, not the id of the article (33 here).
    await newsApi.removeBookmark(saved!.id!);
    expect(await newsApi.bookmarks()).toEqual([]);
  });

  it('keeps bookmarks per reader', async () => {
    await authApi.login(DEMO_EMAIL, DEMO_PASSWORD);
    const demoRows = await newsApi.bookmarks();
    expect(demoRows.length).toBeGreaterThan(0);
    // Signing in again replaces the reader whose token the client sends. The demo reader's rows
    // are fetched before this, because one of their ids is needed to show that another reader gets
    // "not found" for it and cannot remove it.
    await authApi.loginWithGoogle(DEMO_GOOGLE_ID_TOKEN);
    expect(await newsApi.bookmarks()).toEqual([]);
    await expect(newsApi.removeBookmark(demoRows[0].id!)).rejects.toThrow('Favori introuvable');
  });

  it.each([
    ['a wrong password', DEMO_EMAIL, 'mauvais'],
    ['an unknown address', 'inconnu@exemple.ht', DEMO_PASSWORD],
  ])('refuses a sign-in with %s as the app words it', async (_case, email, password) => {
    await expect(authApi.login(email, password)).rejects.toThrow('Email ou mot de passe incorrect');
  });

  it.each([
    [
      'an address already taken',
      { email: DEMO_EMAIL, password: 'longenough', password_confirmation: 'longenough' },
      'Cette adresse e-mail est déjà utilisée.',
    ],
    [
      'a short password',
      { email: 'court@exemple.ht', password: 'court', password_confirmation: 'court' },
      'Le texte mot de passe doit contenir au moins 8 caractères.',
    ],
    [
      'a mismatched confirmation',
      { email: 'diff@exemple.ht', password: 'longenough', password_confirmation: 'autrechose' },
      'Le champ de confirmation mot de passe ne correspond pas.',
    ],
  ])('answers a registration with %s by 422 and its message', async (_case, fields, message) => {
    // `fields` is spread last, so each case supplies its own address and passwords over a common
    // base. The short password "court" has 5 characters against a minimum of 8, while "longenough"
    // has 10 and lets the other cases reach their own refusal.
    const attempt = authApi.register({ first_name: 'A', last_name: 'B', phone: '1', ...fields });
    await expect(attempt).rejects.toThrow(message);
  });

  it('revokes the token on sign-out and answers 401 to it afterwards', async () => {
    const { token } = await authApi.login(DEMO_EMAIL, DEMO_PASSWORD);
    // Signs out with a direct request, so the client is not told and still holds the token. The
    // profile read that follows then sends a revoked token, which is the case under test: the 401
    // becomes the session message and the handler runs exactly once.
    const logout = await fetch(`${API_BASE_URL}/user_logout`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    expect(logout.status).toBe(200);
    const signedOut = jest.fn();
    setUnauthorizedHandler(signedOut);
    await expect(authApi.getProfile()).rejects.toThrow('Session expirée — reconnectez-vous');
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(demoBackend.state.tokens.size).toBe(0);
  });

  it('changes the password only with the current one', async () => {
    await authApi.login(DEMO_EMAIL, DEMO_PASSWORD);
    await expect(
      authApi.changePassword({
        current_password: 'faux',
        password: 'nouveau',
        password_confirmation: 'nouveau',
      }),
    ).rejects.toThrow('Le mot de passe actuel est incorrect.');
    // "nouveau" has 7 characters and is accepted, so the minimum of 8 that registration enforces
    // does not hold for a password change.
    await authApi.changePassword({
      current_password: DEMO_PASSWORD,
      password: 'nouveau',
      password_confirmation: 'nouveau',
    });
    // `toThrow` with a string looks for it inside the message, so the opening words of the refusal
    // are enough.
    await expect(authApi.login(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow('Email ou mot de passe');
    expect(at((await authApi.login(DEMO_EMAIL, 'nouveau')).user, 'email')).toBe(DEMO_EMAIL);
  });

  it('resets a forgotten password in three steps with the demo code', async () => {
    // Opens a session first, so that the check for zero tokens after the reset has something to
    // prove.
    await authApi.login(DEMO_EMAIL, DEMO_PASSWORD);
    // The address goes out in capitals with a leading space, yet the code is later checked under
    // the plain address: spelling differences must not separate the request from its code. The
    // code itself is also sent with spaces around it.
    await authApi.sendPasswordReset(` ${DEMO_EMAIL.toUpperCase()}`);
    await expect(authApi.verifyResetCode(DEMO_EMAIL, '000000')).rejects.toThrow(
      'Code invalide ou expiré.',
    );
    await authApi.verifyResetCode(DEMO_EMAIL, ` ${DEMO_RESET_CODE} `);
    // "seize-caracteres" has 16 characters, one over the limit of 15. This refusal must leave the
    // code valid, as must the wrong try and the successful check before it, because the next call
    // resets the password with the same code.
    await expect(
      authApi.resetPassword({
        email: DEMO_EMAIL,
        code: DEMO_RESET_CODE,
        password: 'seize-caracteres',
        password_confirmation: 'seize-caracteres',
      }),
    ).rejects.toThrow('ne doit pas dépasser 15 caractères');
    await authApi.resetPassword({
      email: DEMO_EMAIL,
      code: DEMO_RESET_CODE,
      password: 'oubli',
      password_confirmation: 'oubli',
    });
    // The reset ends every session and spends the code.
    expect(demoBackend.state.tokens.size).toBe(0);
    expect(at((await authApi.login(DEMO_EMAIL, 'oubli')).user, 'email')).toBe(DEMO_EMAIL);
    await expect(authApi.verifyResetCode(DEMO_EMAIL, DEMO_RESET_CODE)).rejects.toThrow(
      'Code invalide ou expiré.',
    );
  });

  it('answers a reset request for an unknown address like any other, without a code', async () => {
    // The answer reports success although no account exists, so a caller cannot tell from it which
    // addresses are registered. That no code was created shows in the refusal of the demo code
    // just after.
    const answer = await authApi.sendPasswordReset('personne@exemple.ht');
    expect(answer.success).toBe(true);
    await expect(authApi.verifyResetCode('personne@exemple.ht', DEMO_RESET_CODE)).rejects.toThrow(
      'Code invalide ou expiré.',
    );
  });

  it('throws the code away after five wrong tries', async () => {
    await authApi.sendPasswordReset(DEMO_EMAIL);
    // The tries are awaited one after another so that they are counted in order. After five misses
    // even the right code is refused, with the same wording as a wrong one.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await expect(authApi.verifyResetCode(DEMO_EMAIL, '999999')).rejects.toThrow('Code invalide');
    }
    await expect(authApi.verifyResetCode(DEMO_EMAIL, DEMO_RESET_CODE)).rejects.toThrow(
      'Code invalide',
    );
  });

  it('deletes an account with its password, and all that is only its own', async () => {
    // Keeps one reference to the state for the whole test; the later expectations see the deletion
    // through it.
    const world = demoBackend.state;
    await authApi.login(DEMO_EMAIL, DEMO_PASSWORD);
    const { token: otherDevice } = await authApi.login(DEMO_EMAIL, DEMO_PASSWORD);
    await accountApi.subscribeNewsletter(DEMO_EMAIL);
    // A second subscriber who must survive. Without this address, a deletion that emptied the
    // whole subscription list would pass unnoticed.
    await accountApi.subscribeNewsletter('voisin@exemple.ht');
    await authApi.sendPasswordReset(DEMO_EMAIL);
    // Read before the deletion, since the account can no longer be looked up afterwards and the id
    // is needed to search bookmarks and tokens for leftovers.
    const id = world.users[0].id;
    expect(world.bookmarks.some((bookmark) => bookmark.user_id === id)).toBe(true);

    // A refused deletion must change nothing: the account is still listed after this failure, and
    // the correct password is tried only then.
    await expect(authApi.deleteAccount('pas-le-bon')).rejects.toThrow(
      'Le mot de passe est incorrect.',
    );
    expect(world.users.map((user) => user.id)).toContain(id);

    const answer = await authApi.deleteAccount(DEMO_PASSWORD);
    expect(answer).toMatchObject({ success: true, message: 'Compte supprimé.' });
    expect(world.users.map((user) => user.id)).not.toContain(id);
    expect(world.bookmarks.some((bookmark) => bookmark.user_id === id)).toBe(false);
    expect([...world.tokens.values()].some((token) => token.userId === id)).toBe(false);
    expect(world.resets.has(DEMO_EMAIL)).toBe(false);
    expect([...world.subscriptions.keys()]).toEqual(['voisin@exemple.ht']);
    // Every device of the account is signed out, and the account no longer signs in.
    const other = await fetch(`${API_BASE_URL}/user`, {
      headers: { Authorization: `Bearer ${otherDevice}`, Accept: 'application/json' },
    });
    expect(other.status).toBe(401);
    await expect(authApi.login(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow('Email ou mot de passe');
  });

  it('deletes a Google account, which has no password, on its token alone', async () => {
    const { user } = await authApi.loginWithGoogle(DEMO_GOOGLE_ID_TOKEN);
    expect(user?.hasPassword).toBe(false);
    await expect(authApi.deleteAccount()).resolves.toMatchObject({ success: true });
    expect(demoBackend.state.users.map((stored) => stored.email)).toEqual([DEMO_EMAIL]);
    // The client still sends the token of the deleted account, and the backend must treat it as an
    // ended session.
    await expect(authApi.getProfile()).rejects.toThrow('Session expirée');
  });

  it('accepts only the demo Google token', async () => {
    await expect(authApi.loginWithGoogle('un-autre-jeton')).rejects.toThrow(
      'Jeton Google invalide ou expiré.',
    );
  });
});

describe('news', () => {
  it('puts a new comment first and never publishes the author’s e-mail', async () => {
    await newsApi.postComment({
      news_id: 63,
      name: 'Ketia',
      email: 'ketia@exemple.ht',
      comment: 'Top',
    });
    // As sent, before the app reads the rows.
    const comments = rows(await getSuccessData('/news_comments/63?per_page=20&page=1'));
    expect(comments[0]).toMatchObject({ name: 'Ketia', comment: 'Top' });
    // Three comments come with the demo world for article 63 and the new one makes four. A change
    // to those demo comments has to be matched here.
    expect(comments.length).toBe(4);
    // Looks for the key and not for a value, so an `email` sent as null would fail too.
    expect(comments.some((comment) => 'email' in comment)).toBe(false);
  });

  it.each([
    [{ news_id: 61, name: ' ', email: 'a@b.ht', comment: 'x' }, 'Le champ nom est obligatoire.'],
    [{ news_id: 61, name: 'A', email: 'pas-une-adresse', comment: 'x' }, 'adresse e-mail valide'],
    [
      { news_id: 9999, name: 'A', email: 'a@b.ht', comment: 'x' },
      'L’article sélectionné est introuvable.',
    ],
    [{ news_id: 61, name: 'A', email: 'a@b.ht', comment: 'x'.repeat(2001) }, '2000 caractères'],
  ])('refuses the comment %o', async (fields, message) => {
    // The cases cover a name of blanks alone, a malformed address, an unknown article, and a text
    // of 2001 characters, one more than the limit.
    await expect(newsApi.postComment(fields)).rejects.toThrow(message);
  });

  it('serves covers in every form the app reads', () => {
    const images = demoBackend.state.articles.map((article) => article.image);
    // `arrayContaining` asks that each form occur at least once, in any order and among others.
    // Dropping the last article that has one of these cover forms from the demo world breaks this
    // test.
    expect(images).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\{origin\}\/demo-media\//),
        expect.stringMatching(/^\/demo-media\//),
        expect.stringMatching(/^demo-media\//),
        expect.stringMatching(/^\["/),
        expect.any(Array),
        undefined,
        null,
        '',
      ]),
    );
  });

  it('repeats its timeline for long lists when asked, and keeps it after a reset', async () => {
    const usual = demoBackend.state.articles;
    const local = createDemoBackend({ articleCopies: 40 });
    const page = async (n: number) => {
      const url = `http://127.0.0.1:4321/api/latest_news?per_page=10&page=${n}`;
      return rows(at(await (await local.handle(new Request(url)))!.json(), 'data'));
    };
    // The reset rebuilds the world, and the number of copies must be applied again. The checks
    // after it cover the total, distinct ids across copies, and depth: ten rows on page 250 need
    // at least 2500 articles, so 63 originals or more at 40 copies each.
    local.reset();
    expect(local.state.articles).toHaveLength(usual.length * 40);
    expect(new Set(local.state.articles.map(({ id }) => id)).size).toBe(usual.length * 40);
    expect(await page(250)).toHaveLength(10);
    // The stored list runs from oldest to newest while the page starts with the newest, hence the
    // last stored title is expected first.
    expect((await page(1))[0]!.title).toBe(usual.at(-1)!.title);
  });

  it('pages a category and answers 404 for an unknown article', async () => {
    // The second argument is the page. A category with nothing to show gives an empty list,
    // whereas an unknown article is an error.
    expect(await newsApi.categoryNews(1, 2)).toHaveLength(1);
    expect(await newsApi.categoryNews(9, 1)).toEqual([]);
    await expect(newsApi.newsDetails(999)).rejects.toThrow('Article introuvable');
  });
});

describe('donations', () => {
  it('pays an online checkout and reports the donation completed', async () => {
    const before = await donationApi.donationConfig();
    const result = await donationApi.processDonation({
      amount: 12.5,
      currency: 'EUR',
      payment_method: 'paypal',
      donor_name: 'Rose',
      donor_email: 'rose@exemple.ht',
      anonymous: false,
    });
    const id = String(result.id);
    expect(result.checkoutUrl).toBe(`${SITE_BASE_URL}/demo/checkout/${id}`);

    // Stands in for the donor paying on the checkout page. Until this call the donation exists but
    // is not paid.
    const pay = await fetch(`${API_BASE_URL}/demo/donations/${id}/pay`, { method: 'POST' });
    const paid = ((await pay.json()) as { data: Row }).data;
    expect(paid.redirect_url).toBe(`${SITE_BASE_URL}/donation/${id}/success`);
    expect(isSuccessAddress(String(paid.redirect_url))).toBe(true);

    expect(await donationApi.donationStatus(id)).toEqual({ isPaid: true, paymentStatus: 'paid' });
    const after = await donationApi.donationConfig();
    // Compared with the total read at the start, so the test does not depend on how many donations
    // the demo world holds.
    expect(after.totalDonations).toBe(Number(before.totalDonations ?? 0) + 1);
    // `toEqual` accepts no further keys, so the donor's e-mail must not appear in the public list.
    // The amount sent as the number 12.5 comes back as text.
    expect(after.recent[0]).toEqual({
      name: 'Rose',
      amount: '12.5',
      currency: 'EUR',
    });
  });

  it('sends a direct bank transfer to the site’s bank page, declared as awaiting review', async () => {
    const result = await donationApi.processDonation({
      amount: 40,
      currency: 'USD',
      payment_method: 'direct-bank',
      anonymous: true,
    });
    const id = String(result.id);
    expect(result.flow).toBe('manual');
    expect(result.manual).toMatchObject({
      type: 'direct-bank',
      bankPageUrl: `${SITE_BASE_URL}/donation/bank/pay/${id}?embed=1`,
    });
    const pay = await fetch(`${API_BASE_URL}/demo/donations/${id}/pay`, { method: 'POST' });
    const { redirect_url } = ((await pay.json()) as { data: Row }).data;
    // The return address counts as a success for the app even though no money has been confirmed.
    // The status therefore has to be asked separately, and it says pending and not paid.
    expect(isSuccessAddress(String(redirect_url))).toBe(true);
    expect(await donationApi.donationStatus(id)).toEqual({
      isPaid: false,
      paymentStatus: 'pending_verification',
    });
  });

  it('takes a QR code payment proof and puts the donation under review', async () => {
    const result = await donationApi.processDonation({
      amount: 500,
      currency: 'HTG',
      payment_method: 'qrcode',
      anonymous: true,
    });
    const { manual } = result;
    expect(manual?.type).toBe('qrcode');
    expect(manual?.qrImages.map((image) => image.method)).toEqual(['moncash', 'natcash', 'wise']);
    expect(manual?.bankInfo).toContain(' | ');
    const id = String(result.id);

    // Each refused upload leaves the donation open, so the same id serves for all three: first
    // without a reference, then with a reference but no file, and finally complete.
    const withoutReference = await uploadProof(proofForm({ donation_id: id, type: 'qrcode' }));
    expect(withoutReference).toMatchObject({
      status: 422,
      body: { message: 'Le champ référence de transaction est obligatoire.' },
    });
    const withoutProof = await uploadProof(
      proofForm({ donation_id: id, type: 'qrcode', transaction_ref: 'TX1' }, false),
    );
    expect(withoutProof.body.message).toBe('Le champ preuve de paiement est obligatoire.');

    const sent = await uploadProof(
      proofForm({
        donation_id: id,
        type: 'qrcode',
        transaction_ref: 'TX1',
        selected_method: 'wise',
      }),
    );
    expect(sent).toMatchObject({ status: 200, body: { success: true } });
    expect(await donationApi.donationStatus(id)).toMatchObject({
      paymentStatus: 'pending_verification',
    });
    expect(demoBackend.state.donations.at(-1)?.proof).toMatchObject({
      transaction_ref: 'TX1',
      selected_method: 'wise',
      file_name: 'recu.jpg',
      content_type: 'image/jpeg',
    });
  });

  it('gives offline instructions with structured accounts and wants the terms accepted', async () => {
    const result = await donationApi.processDonation({
      amount: 20,
      currency: 'USD',
      payment_method: 'offline',
      donor_email: 'don@exemple.ht',
      anonymous: false,
    });
    expect(result.manual?.accounts[0]).toMatchObject({ holder: 'KORVI Media S.A.' });
    const id = String(result.id);
    // The offline type asks for accepted terms and, unlike the QR code type, goes through without
    // a transaction reference.
    const refused = await uploadProof(proofForm({ donation_id: id, type: 'offline' }));
    expect(refused.body.message).toBe('Vous devez accepter les conditions.');
    const sent = await uploadProof(
      proofForm({ donation_id: id, type: 'offline', terms: '1', payment_method: 'moncash' }),
    );
    expect(sent.status).toBe(200);
  });

  it.each([
    [
      'an unknown method, naming the others',
      { payment_method: 'bitcoin', currency: 'USD' },
      'Cette méthode de paiement n’est pas disponible. Méthodes disponibles : stripe, paypal',
    ],
    [
      'a currency the gateway refuses, naming those that take it',
      { payment_method: 'moncash', currency: 'EUR' },
      'MonCash n’accepte pas la devise EUR. Méthodes disponibles : stripe, paypal, direct-bank.',
    ],
    [
      'a missing e-mail of a named donor',
      { payment_method: 'stripe', currency: 'USD', anonymous: false },
      'Le champ e-mail est obligatoire.',
    ],
    [
      'an amount under the minimum',
      { payment_method: 'stripe', currency: 'USD', anonymous: true, amount: 0.5 },
      'Le montant minimum est 1.',
    ],
  ])('refuses %s', async (_case, fields, message) => {
    // The spread comes last, so a case can override the valid amount of 10 and the anonymous
    // donor. The e-mail case has to set `anonymous` to false, because an anonymous donor needs no
    // address.
    const attempt = donationApi.processDonation({ amount: 10, anonymous: true, ...fields });
    await expect(attempt).rejects.toThrow(message);
  });
});

describe('TV status and viewers', () => {
  it('reports the external source switched through the control endpoint and counts heartbeats', async () => {
    const tv = (await tvApi.mobileConfig()).tv;
    // Polls the address that the configuration handed out, as a player would, and bypasses the
    // HTTP cache so that the second call sees the switch.
    const poll = () =>
      fetch(String(tv?.poll_url), { cache: 'no-store' }).then(
        (response) => response.json() as Promise<{ data: Row }>,
      );
    expect((await poll()).data.external_main_active).toBe(false);
    await control('/tv', { external: true });
    expect((await poll()).data.external_main_active).toBe(true);

    // The configuration was already read at the top of the test. Without clearing the cache, the
    // second read could return the old answer with the external source still off.
    invalidateCache();
    expect((await tvApi.mobileConfig()).tv).toMatchObject({
      is_external: true,
      mode: 'iframe',
    });

    const beat = await fetch(String(tv?.viewer_url), {
      method: 'POST',
      headers: { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    });
    expect(beat.status).toBe(200);
    expect(demoBackend.state.tv.heartbeats['korvi-tv']).toBe(1);
  });
});

describe('faults', () => {
  it('answers 429 while the switch is on, then normally once it is off', async () => {
    // Without a `count` the fault lasts until it is switched off, and `path` limits it to posting
    // comments.
    await control('/faults', { mode: '429', path: '/news_comment' });
    const comment = { news_id: 60, name: 'A', email: 'a@b.ht', comment: 'x' };
    await expect(newsApi.postComment(comment)).rejects.toThrow(
      'Trop de requêtes — réessayez dans un instant',
    );
    // Other paths are not affected.
    expect(await newsApi.latestNews(1)).toHaveLength(1);
    await control('/faults', { mode: 'off' });
    expect((await newsApi.postComment(comment)).success).toBe(true);
  });

  it('stops after the given number of requests, so a retried read succeeds', async () => {
    // One failure is used up by the first request, and the read still succeeds because the client
    // tries again after a 500. The fault then clears itself.
    await control('/faults', { mode: '500', count: 1 });
    expect((await newsApi.newsDetails(64))?.id).toBe(64);
    expect(demoBackend.state.fault).toBeNull();
  });

  it.each([
    ['not-json', 'Reponse invalide'],
    ['401', 'Session expirée — reconnectez-vous'],
  ])('turns %s into the failure the app reads', async (mode, message) => {
    await control('/faults', { mode });
    // The comment lacks its name, address and text, yet the message is that of the fault: an
    // active fault answers before the fields are checked.
    await expect(newsApi.postComment({ news_id: 60 })).rejects.toThrow(message);
  });

  it('drops the connection as a network failure', async () => {
    await control('/faults', { mode: 'drop', count: 1 });
    // Unlike the 500 above, a dropped connection is not retried by the client: a single drop is
    // enough to make the read fail, and the next call works.
    await expect(newsApi.newsDetails(64)).rejects.toThrow(
      'Connexion impossible. Vérifiez votre connexion internet.',
    );
    expect((await newsApi.newsDetails(64))?.id).toBe(64);
  });

  it('honours a fault asked by the request itself and refuses an unknown mode', async () => {
    const response = await fetch(`${API_BASE_URL}/latest_news?__fault=500`);
    expect(response.status).toBe(500);
    // Uses `fetch` directly because `control` insists on a 200, and this mode must be refused.
    const refused = await fetch(`${SITE_BASE_URL}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'boom' }),
    });
    expect(refused.status).toBe(422);
  });
});

describe('transport', () => {
  it('builds site URLs from the origin of the request, on any host', async () => {
    const local = createDemoBackend();
    const response = await local.handle(new Request('http://127.0.0.1:4321/api/mobile/config'));
    const body = (await response!.json()) as { data: { tv: Row; radio: Row } };
    expect(body.data.tv.iframe_src).toBe('http://127.0.0.1:4321/voredur/embed/korvi-tv');
    expect(body.data.radio.player_url).toBe('http://127.0.0.1:4321/orva/widget/player/main');
    // Null means that the path is not the backend's to answer, which leaves the caller free to
    // serve it in another way.
    expect(await local.handle(new Request('http://127.0.0.1:4321/news/3'))).toBeNull();
  });

  it('answers preflights and carries CORS headers on every answer', async () => {
    const local = createDemoBackend();
    const preflight = await local.handle(
      new Request('http://127.0.0.1:4321/api/bookmarks', { method: 'OPTIONS' }),
    );
    expect(preflight?.status).toBe(204);
    expect(preflight?.headers.get('access-control-allow-headers')).toContain('Authorization');
    // A browser blocks a cross-origin request whose custom headers are not listed in the preflight
    // answer. A new header sent by the web build has to be added to that list.
    expect(preflight?.headers.get('access-control-allow-headers')).toContain('X-KORVI-Client');
    const unauthorized = await local.handle(new Request('http://127.0.0.1:4321/api/bookmarks'));
    expect(unauthorized?.status).toBe(401);
    // Errors need the CORS header as well, otherwise a browser hides the 401 from the page and the
    // app sees a network failure.
    expect(unauthorized?.headers.get('access-control-allow-origin')).toBe('*');
    expect(await unauthorized?.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('goes back to the initial world on reset', async () => {
    await authApi.register({
      first_name: 'A',
      last_name: 'B',
      phone: '1',
      email: 'temp@exemple.ht',
      password: 'longenough',
      password_confirmation: 'longenough',
    });
    // Sets a fault so that the reset has one to clear. Latency still lets the reset request
    // through, and 1 ms does not slow the test.
    await control('/faults', { mode: 'latency', latencyMs: 1 });
    await control('/reset');
    expect(demoBackend.state.users.map((user) => user.email)).toEqual([DEMO_EMAIL]);
    expect(demoBackend.state.fault).toBeNull();
  });
});
