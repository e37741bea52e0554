import {
  DEMO_EMAIL,
  DEMO_GOOGLE_ID_TOKEN,
  DEMO_PASSWORD,
  DEMO_RESET_CODE,
} from '../demo/world/users';
import type { AdsApi } from '../src/ads/endpoints';
import type { Api } from '../src/api/catalogue';
import { paginatedRows } from '../src/api/client';
import { listOf, recordOf } from '../src/api/json';
import type { TvApi } from '../src/tv/endpoints';

type Row = Record<string, unknown>;

const rows = (payload: unknown) => paginatedRows<Row>(payload);

/** A member of an answer that the catalogue leaves unread. */
const member = (payload: unknown, key: string): unknown => recordOf(payload)?.[key];

/** Every backend operation of the app: the catalogue and the subsystems' own endpoints. */
export type Operations = { api: Api; tv: TvApi; ads: AdsApi };

interface Walk {
  bookmarkId?: unknown;
  donationId?: unknown;
}

/**
 * Calls every operation against the demo world and checks each answer as the app reads it.
 * `apiBase` is the API base the operations were built with.
 */
export async function walkCatalogue({ api, tv, ads }: Operations, apiBase: string): Promise<void> {
  // Typed by the catalogue's keys: an operation added to `api` and missing here fails to compile.
  const steps: Record<keyof Api, (walk: Walk) => Promise<void>> = {
    breakingNews: async () => expect(rows(await api.breakingNews()).length).toBeGreaterThan(1),
    latestNews: async () => {
      const latest = rows(await api.latestNews(10, 1));
      expect(latest).toHaveLength(10);
      expect(latest[0].title).toEqual(expect.any(String));
    },
    popularNews: async () => expect(rows(await api.popularNews(5))).toHaveLength(5),
    newsCategories: async () => {
      const names = rows(await api.newsCategories()).map((category) => category.name);
      expect(names).toEqual(expect.arrayContaining(['Politique', 'Sport', 'Culture']));
    },
    categoryNews: async () => expect(rows(await api.categoryNews(1, 1))).toHaveLength(15),
    newsDetails: async () => {
      const article = await api.newsDetails(64);
      expect(member(article, 'id')).toBe(64);
      expect(member(article, 'details')).toContain('<p>');
    },
    newsComments: async () => expect(rows(await api.newsComments(64))).toHaveLength(20),
    postComment: async () => {
      const answer = await api.postComment({
        news_id: 60,
        name: 'Test',
        email: 'test@exemple.ht',
        comment: 'Bonjour',
      });
      expect(answer.success).toBe(true);
    },
    searchNews: async () => {
      const found = rows(await api.searchNews('parlement'));
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((row) => /parlement/i.test(String(row.title)))).toBe(true);
    },
    login: async () => {
      const { token, user } = await api.login(`  ${DEMO_EMAIL.toUpperCase()} `, DEMO_PASSWORD);
      expect(token).toMatch(/^\d+\|/);
      expect(member(user, 'email')).toBe(DEMO_EMAIL);
    },
    loginWithGoogle: async () => {
      const { user } = await api.loginWithGoogle(DEMO_GOOGLE_ID_TOKEN);
      expect(member(user, 'first_name')).toBe('Lecteur');
      await api.login(DEMO_EMAIL, DEMO_PASSWORD);
    },
    register: async () => {
      const { user } = await api.register({
        first_name: 'Nouveau',
        last_name: 'Lecteur',
        phone: '+509 1111 2222',
        email: 'nouveau@exemple.ht',
        password: 'secret123',
        password_confirmation: 'secret123',
      });
      expect(member(user, 'email')).toBe('nouveau@exemple.ht');
      await api.login(DEMO_EMAIL, DEMO_PASSWORD);
    },
    sendPasswordReset: async () =>
      expect((await api.sendPasswordReset('nouveau@exemple.ht')).success).toBe(true),
    verifyResetCode: async () =>
      expect((await api.verifyResetCode('nouveau@exemple.ht', DEMO_RESET_CODE)).success).toBe(true),
    resetPassword: async () => {
      const answer = await api.resetPassword({
        email: 'nouveau@exemple.ht',
        code: DEMO_RESET_CODE,
        password: 'neuf1234',
        password_confirmation: 'neuf1234',
      });
      expect(answer.success).toBe(true);
    },
    getProfile: async () => expect(member(await api.getProfile(), 'email')).toBe(DEMO_EMAIL),
    updateProfile: async () => {
      const answer = await api.updateProfile({
        first_name: 'Claire',
        last_name: 'Desrosiers',
        email: DEMO_EMAIL,
        phone: '+509 3700 9999',
      });
      expect(answer.success).toBe(true);
    },
    changePassword: async () => {
      const answer = await api.changePassword({
        current_password: DEMO_PASSWORD,
        password: DEMO_PASSWORD,
        password_confirmation: DEMO_PASSWORD,
      });
      expect(answer.success).toBe(true);
    },
    deleteAccount: async () => {
      await api.register({
        first_name: 'Éphémère',
        last_name: 'Lecteur',
        phone: '+509 1111 3333',
        email: 'ephemere@exemple.ht',
        password: 'secret123',
        password_confirmation: 'secret123',
      });
      expect((await api.deleteAccount('secret123')).success).toBe(true);
      await expect(api.login('ephemere@exemple.ht', 'secret123')).rejects.toThrow();
      await api.login(DEMO_EMAIL, DEMO_PASSWORD);
    },
    bookmarks: async () => expect(rows(await api.bookmarks()).length).toBeGreaterThan(0),
    addBookmark: async (walk) => {
      walk.bookmarkId = member(await api.addBookmark(12), 'id');
      expect(walk.bookmarkId).toEqual(expect.any(Number));
    },
    removeBookmark: async (walk) =>
      expect((await api.removeBookmark(walk.bookmarkId as number)).success).toBe(true),
    photoGalleries: async () => expect(rows(await api.photoGalleries()).length).toBeGreaterThan(1),
    photoGallery: async () =>
      expect(member(await api.photoGallery(1), 'title')).toEqual(expect.any(String)),
    subscribeNewsletter: async () =>
      expect(await api.subscribeNewsletter('abonne@exemple.ht', 'Abonné', 1)).toEqual({
        email: 'abonne@exemple.ht',
        subscribed: true,
      }),
    unsubscribeNewsletter: async () =>
      expect(await api.unsubscribeNewsletter('abonne@exemple.ht')).toMatchObject({
        subscribed: false,
      }),
    checkNewsletterStatus: async () =>
      expect(await api.checkNewsletterStatus('abonne@exemple.ht')).toMatchObject({
        subscribed: false,
      }),
    contactUs: async () =>
      expect(
        await api.contactUs({ name: 'A', email: 'a@exemple.ht', subject: '', message: 'Salut' }),
      ).toMatchObject({ id: 1 }),
    paymentGateways: async () =>
      expect(await api.paymentGateways()).toEqual(
        expect.arrayContaining([expect.objectContaining({ key: 'stripe' })]),
      ),
    createPayment: async () =>
      expect(
        await api.createPayment({
          amount: 10,
          currency: 'USD',
          payment_method: 'paypal',
          anonymous: true,
        }),
      ).toMatchObject({ flow: 'checkout' }),
    donationConfig: async () => {
      const config = await api.donationConfig();
      expect(member(config, 'enabled')).toBe(true);
      expect(listOf(member(config, 'gateways')).map((gateway) => member(gateway, 'key'))).toContain(
        'direct-bank',
      );
    },
    donationStatistics: async () =>
      expect(await api.donationStatistics()).toMatchObject({ total_donations: 1248 }),
    processDonation: async (walk) => {
      const result = await api.processDonation(
        { amount: 25, currency: 'USD', payment_method: 'stripe', anonymous: true },
        true,
      );
      walk.donationId = member(result, 'donation_id');
      expect(member(result, 'flow')).toBe('checkout');
    },
    donationStatus: async (walk) =>
      expect(await api.donationStatus(walk.donationId as number)).toMatchObject({
        is_paid: false,
        payment_status: 'pending',
      }),
    registerExpoPushToken: async () =>
      expect(await api.registerExpoPushToken('ExponentPushToken[demo]')).toMatchObject({
        success: true,
      }),
    unregisterExpoPushToken: async () =>
      expect(await api.unregisterExpoPushToken('ExponentPushToken[demo]')).toMatchObject({
        data: { removed: true },
      }),
  };

  const tvSteps: Record<keyof TvApi, () => Promise<void>> = {
    videoGalleries: async () => expect((await tv.videoGalleries()).length).toBeGreaterThan(4),
    videoGallery: async () => expect((await tv.videoGallery(5))?.playUrl).toMatch(/^http.*\.mp4$/),
    mobileConfig: async () => {
      const config = await tv.mobileConfig();
      expect(config.tv?.poll_url).toBe(`${apiBase}/voredur/channels/korvi-tv/status`);
      expect(config.channels.length).toBeGreaterThan(1);
      expect(config.podcasts.length).toBeGreaterThan(0);
    },
    tvScreenMobileConfig: async () =>
      expect((await tv.tvScreenMobileConfig()).channels.length).toBeGreaterThan(1),
    tvBoxMobileConfig: async () =>
      expect((await tv.tvBoxMobileConfig()).tv?.channel_slug).toBe('korvi-tv'),
    orvaSchedule: async () => expect(await tv.orvaSchedule('main')).toHaveLength(12),
    orvaNowPlaying: async () =>
      expect(await tv.orvaNowPlaying('main')).toMatchObject({ title: 'Kafe Matin' }),
    voredurNowPlaying: async () =>
      expect(await tv.voredurNowPlaying('korvi-tv')).toMatchObject({ title: expect.any(String) }),
    livewatchCatalogs: async () => expect(await tv.livewatchCatalogs()).toHaveLength(7),
    livewatchBrowse: async () => {
      const page = await tv.livewatchBrowse('football', { page: 2, per_page: 40 });
      expect(page.total).toBe(45);
      expect(page.none).toBe(false);
      expect(page.cards.length).toBeGreaterThan(0);
    },
  };
  const adsSteps: Record<keyof AdsApi, () => Promise<void>> = {
    advertisements: async () => {
      const list = await ads.advertisements('header_ads');
      expect(list.banners).toHaveLength(3);
      expect(list.rotationMs).toBe(10_000);
    },
    activePopups: async () =>
      expect(await ads.activePopups()).toEqual([expect.objectContaining({ id: 1, form: true })]),
  };

  // The account operations need a signed-in reader; every step leaves one signed in.
  await api.login(DEMO_EMAIL, DEMO_PASSWORD);
  const walk: Walk = {};
  for (const [name, step] of Object.entries({ ...steps, ...tvSteps, ...adsSteps })) {
    await step(walk).catch((error: Error) => {
      throw new Error(`${name}: ${error.message}`);
    });
  }
}
