import {
  DEMO_EMAIL,
  DEMO_GOOGLE_ID_TOKEN,
  DEMO_PASSWORD,
  DEMO_RESET_CODE,
} from '../demo/world/users';
import type { AccountApi } from '../src/account/endpoints';
import type { AdsApi } from '../src/ads/endpoints';
import type { AuthApi } from '../src/auth/endpoints';
import type { DonationApi } from '../src/donation/endpoints';
import type { NewsApi } from '../src/news/endpoints';
import type { PushApi } from '../src/push/endpoints';
import type { TvApi } from '../src/tv/endpoints';

interface Walk {
  bookmarkId?: unknown;
  donationId?: number | string;
}

/** Every backend operation of the app: the catalogue and the subsystems' own endpoints. */
export type Operations = {
  news: NewsApi;
  tv: TvApi;
  ads: AdsApi;
  auth: AuthApi;
  account: AccountApi;
  donation: DonationApi;
  push: PushApi;
};

type Steps<T> = Record<keyof T, (walk: Walk) => Promise<void>>;

/**
 * Calls every operation against the demo world and checks each answer as the app reads it.
 * `apiBase` is the API base the operations were built with.
 */
export async function walkCatalogue(
  { news, tv, ads, auth, account, donation, push }: Operations,
  apiBase: string,
): Promise<void> {
  // Typed by the operations' keys: an operation added and missing here fails to compile.
  const tvSteps: Steps<TvApi> = {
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
  const adsSteps: Steps<AdsApi> = {
    advertisements: async () => {
      const list = await ads.advertisements('header_ads');
      expect(list.banners).toHaveLength(3);
      expect(list.rotationMs).toBe(10_000);
    },
    activePopups: async () =>
      expect(await ads.activePopups()).toEqual([expect.objectContaining({ id: 1, form: true })]),
  };

  const newsSteps: Steps<NewsApi> = {
    breakingNews: async () => expect((await news.breakingNews()).length).toBeGreaterThan(1),
    latestNews: async () => {
      const latest = await news.latestNews(10, 1);
      expect(latest).toHaveLength(10);
      expect(latest[0].title).toEqual(expect.any(String));
    },
    popularNews: async () => expect(await news.popularNews(5)).toHaveLength(5),
    newsCategories: async () => {
      const names = (await news.newsCategories()).map((category) => category.name);
      expect(names).toEqual(expect.arrayContaining(['Politique', 'Sport', 'Culture']));
    },
    categoryNews: async () => expect(await news.categoryNews(1, 1)).toHaveLength(15),
    newsDetails: async () => {
      const article = await news.newsDetails(64);
      expect(article?.id).toBe(64);
      expect(article?.body).toContain('<p>');
    },
    newsComments: async () => expect(await news.newsComments(64)).toHaveLength(20),
    postComment: async () => {
      const answer = await news.postComment({
        news_id: 60,
        name: 'Test',
        email: 'test@exemple.ht',
        comment: 'Bonjour',
      });
      expect(answer.success).toBe(true);
    },
    searchNews: async () => {
      const found = await news.searchNews('parlement');
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((row) => /parlement/i.test(String(row.title)))).toBe(true);
    },
    bookmarks: async () => expect((await news.bookmarks()).length).toBeGreaterThan(0),
    addBookmark: async (walk) => {
      walk.bookmarkId = (await news.addBookmark(12))?.id;
      expect(walk.bookmarkId).toEqual(expect.any(Number));
    },
    removeBookmark: async (walk) =>
      expect((await news.removeBookmark(walk.bookmarkId as number)).success).toBe(true),
    photoGalleries: async () => expect((await news.photoGalleries()).length).toBeGreaterThan(1),
    photoGallery: async () =>
      expect((await news.photoGallery(1))?.title).toEqual(expect.any(String)),
  };
  const authSteps: Steps<AuthApi> = {
    login: async () => {
      const { token, user } = await auth.login(`  ${DEMO_EMAIL.toUpperCase()} `, DEMO_PASSWORD);
      expect(token).toMatch(/^\d+\|/);
      expect(user?.email).toBe(DEMO_EMAIL);
    },
    loginWithGoogle: async () => {
      const { user } = await auth.loginWithGoogle(DEMO_GOOGLE_ID_TOKEN);
      expect(user?.firstName).toBe('Lecteur');
      await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    },
    register: async () => {
      const { user } = await auth.register({
        first_name: 'Nouveau',
        last_name: 'Lecteur',
        phone: '+509 1111 2222',
        email: 'nouveau@exemple.ht',
        password: 'secret123',
        password_confirmation: 'secret123',
      });
      expect(user?.email).toBe('nouveau@exemple.ht');
      await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    },
    sendPasswordReset: async () =>
      expect((await auth.sendPasswordReset('nouveau@exemple.ht')).success).toBe(true),
    verifyResetCode: async () =>
      expect((await auth.verifyResetCode('nouveau@exemple.ht', DEMO_RESET_CODE)).success).toBe(
        true,
      ),
    resetPassword: async () => {
      const answer = await auth.resetPassword({
        email: 'nouveau@exemple.ht',
        code: DEMO_RESET_CODE,
        password: 'neuf1234',
        password_confirmation: 'neuf1234',
      });
      expect(answer.success).toBe(true);
    },
    getProfile: async () => expect((await auth.getProfile())?.email).toBe(DEMO_EMAIL),
    updateProfile: async () => {
      const answer = await auth.updateProfile({
        first_name: 'Claire',
        last_name: 'Desrosiers',
        email: DEMO_EMAIL,
        phone: '+509 3700 9999',
      });
      expect(answer.success).toBe(true);
    },
    changePassword: async () => {
      const answer = await auth.changePassword({
        current_password: DEMO_PASSWORD,
        password: DEMO_PASSWORD,
        password_confirmation: DEMO_PASSWORD,
      });
      expect(answer.success).toBe(true);
    },
    deleteAccount: async () => {
      await auth.register({
        first_name: 'Éphémère',
        last_name: 'Lecteur',
        phone: '+509 1111 3333',
        email: 'ephemere@exemple.ht',
        password: 'secret123',
        password_confirmation: 'secret123',
      });
      expect((await auth.deleteAccount('secret123')).success).toBe(true);
      await expect(auth.login('ephemere@exemple.ht', 'secret123')).rejects.toThrow();
      await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    },
  };
  const accountSteps: Steps<AccountApi> = {
    subscribeNewsletter: async () =>
      expect(await account.subscribeNewsletter('abonne@exemple.ht', 'Abonné', 1)).toEqual({
        email: 'abonne@exemple.ht',
        subscribed: true,
      }),
    unsubscribeNewsletter: async () =>
      expect(await account.unsubscribeNewsletter('abonne@exemple.ht')).toMatchObject({
        subscribed: false,
      }),
    checkNewsletterStatus: async () =>
      expect(await account.checkNewsletterStatus('abonne@exemple.ht')).toMatchObject({
        subscribed: false,
      }),
    contactUs: async () =>
      expect(
        account.contactUs({ name: 'A', email: 'a@exemple.ht', subject: '', message: 'Salut' }),
      ).resolves.toBeUndefined(),
  };
  const donationSteps: Steps<DonationApi> = {
    paymentGateways: async () =>
      expect(await donation.paymentGateways()).toEqual(
        expect.arrayContaining([expect.objectContaining({ key: 'stripe' })]),
      ),
    createPayment: async () =>
      expect(
        await donation.createPayment({
          amount: 10,
          currency: 'USD',
          payment_method: 'paypal',
          anonymous: true,
        }),
      ).toMatchObject({ flow: 'checkout' }),
    donationConfig: async () => {
      const config = await donation.donationConfig();
      expect(config.enabled).toBe(true);
      expect(config.gateways.map((gateway) => gateway.key)).toContain('direct-bank');
    },
    donationStatistics: async () =>
      expect(await donation.donationStatistics()).toMatchObject({ totalDonations: 1248 }),
    processDonation: async (walk) => {
      const result = await donation.processDonation(
        { amount: 25, currency: 'USD', payment_method: 'stripe', anonymous: true },
        true,
      );
      walk.donationId = result.id;
      expect(result.flow).toBe('checkout');
    },
    donationStatus: async (walk) =>
      expect(await donation.donationStatus(walk.donationId!)).toMatchObject({
        isPaid: false,
        paymentStatus: 'pending',
      }),
  };
  const pushSteps: Steps<PushApi> = {
    registerExpoPushToken: async () =>
      expect(await push.registerExpoPushToken('ExponentPushToken[demo]')).toMatchObject({
        success: true,
      }),
    unregisterExpoPushToken: async () =>
      expect(await push.unregisterExpoPushToken('ExponentPushToken[demo]')).toMatchObject({
        data: { removed: true },
      }),
  };

  // The account operations need a signed-in reader; every step leaves one signed in.
  await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
  const walk: Walk = {};
  const all = {
    ...authSteps,
    ...newsSteps,
    ...tvSteps,
    ...adsSteps,
    ...accountSteps,
    ...donationSteps,
    ...pushSteps,
  };
  for (const [name, step] of Object.entries(all)) {
    await step(walk).catch((error: Error) => {
      throw new Error(`${name}: ${error.message}`);
    });
  }
}
