import {
  apiFetch,
  errMsg,
  getSuccessData,
  postAuth,
  postSuccess,
  readJsonBody,
  type ApiOptions,
  type AuthResult,
} from './client';
import { filledTextOf, listOf, recordOf, textOf, type JsonRecord, type RecordId } from './json';
import { bodyOrNothing, part, segment } from './requests';
import { setToken } from './tokenStore';

export type CommentFields = { news_id?: RecordId; name?: string; email?: string; comment?: string };

export type RegisterFields = {
  first_name?: string;
  last_name?: string;
  phone?: string;
  email?: string;
  password?: string;
  password_confirmation?: string;
};

export type ResetPasswordFields = {
  email: string;
  code: string;
  password?: string;
  password_confirmation?: string;
};

export type ProfileFields = {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
};

export type PasswordFields = {
  current_password?: string;
  password?: string;
  password_confirmation?: string;
};

export type ContactFields = { name?: string; email?: string; subject?: string; message?: string };

/** The body of `processDonation`; keys in this order, absent ones left out. */
export type DonationRequest = {
  amount?: number;
  currency?: string;
  payment_method?: string;
  donor_name?: string;
  donor_email?: string;
  donor_message?: string;
  anonymous?: boolean;
};

function normalisedEmail(email: string): string {
  return email.trim().toLowerCase();
}

function json(body: unknown): string {
  return JSON.stringify(body);
}

/** A JSON-bodied request carried by `getSuccessData` (and so retried like a read). */
function sendData<T = unknown>(
  path: string,
  method: string,
  body: unknown,
  auth = false,
): Promise<T> {
  return getSuccessData<T>(path, { method, body: json(body), auth });
}

/** `data` unless it is absent, null, false, 0 or empty text; then the whole body. */
function dataOrBody(body: unknown): unknown {
  const data = recordOf(body)?.data;
  return data ? data : body;
}

/** Sends once, returns the body of a 2xx answer and fails with the user message otherwise. */
async function bodyOrFailure(path: string, options: ApiOptions): Promise<JsonRecord> {
  const response = await apiFetch(path, options);
  const body = await readJsonBody(response);
  if (!response.ok) throw new Error(errMsg(body, response.status));
  return recordOf(body) ?? {};
}

/** Every backend operation of the app. */
export const api = {
  // News. Lists come as the backend sends them (rows bare or under `data`): callers take the
  // rows out with `paginatedRows`; single records come as the payload itself.

  breakingNews: () => getSuccessData('/breaking_news'),

  latestNews: (perPage = 20, page = 1) =>
    getSuccessData(`/latest_news?per_page=${part(perPage)}&page=${part(page)}`),

  popularNews: (perPage = 20) => getSuccessData(`/popular_news?per_page=${part(perPage)}`),

  newsCategories: () => getSuccessData('/news_categories?per_page=50'),

  categoryNews: async (categoryId: RecordId, page = 1) =>
    getSuccessData(`/category_news/${segment(categoryId)}?per_page=15&page=${part(page)}`),

  newsDetails: async (newsId: RecordId) => getSuccessData(`/news_details/${segment(newsId)}`),

  newsComments: async (newsId: RecordId, page = 1) =>
    getSuccessData(`/news_comments/${segment(newsId)}?per_page=20&page=${part(page)}`),

  postComment: (fields: CommentFields) => postSuccess('/news_comment', fields),

  /** Search results; a 401 here fails without signing out. */
  searchNews: async (search: string, page = 1): Promise<unknown> => {
    const response = await apiFetch('/search_news', {
      method: 'POST',
      body: json({ search, page }),
    });
    const body = await readJsonBody(response);
    if (!response.ok) throw new Error(errMsg(body, response.status));
    const envelope = recordOf(body);
    if (envelope?.success !== true) throw new Error(filledTextOf(envelope?.message) ?? 'Erreur');
    return envelope.data;
  },

  // Account

  login: (email: string, password: string): Promise<AuthResult> =>
    postAuth('/user_login', { email: normalisedEmail(email), password }),

  loginWithGoogle: async (idToken: string): Promise<AuthResult> => {
    const response = await apiFetch('/auth/google/mobile', {
      method: 'POST',
      body: json({ id_token: idToken }),
    });
    let body: unknown;
    try {
      body = await readJsonBody(response);
    } catch {
      throw new Error('Réponse serveur invalide');
    }
    if (!response.ok) throw new Error(errMsg(body, response.status));
    const answer = recordOf(body) ?? {};
    const token = textOf(answer.access_token);
    if (token === undefined || token === '') {
      throw new Error(
        filledTextOf(answer.error) ?? filledTextOf(answer.message) ?? 'Pas de jeton Google',
      );
    }
    await setToken(token);
    return { token, user: answer.user };
  },

  register: (fields: RegisterFields): Promise<AuthResult> => postAuth('/user_register', fields),

  sendPasswordReset: (email: string) =>
    postSuccess('/user_send_reset', { email: normalisedEmail(email) }),

  verifyResetCode: (email: string, code: string) =>
    postSuccess('/verify_password_reset_code', {
      email: normalisedEmail(email),
      code: code.trim(),
    }),

  resetPassword: (fields: ResetPasswordFields) =>
    postSuccess('/user_password_reset', {
      ...fields,
      email: normalisedEmail(fields.email),
      code: fields.code.trim(),
    }),

  getProfile: () => getSuccessData('/user', { auth: true }),

  updateProfile: (fields: ProfileFields) => postSuccess('/update_profile', fields, { auth: true }),

  changePassword: (fields: PasswordFields) =>
    postSuccess('/change_password', fields, { auth: true }),

  /**
   * Deletes the signed-in account: with its password, or without one for an account that has
   * none (made through Google). Sent once, never retried; a 401 ends the session. The backend
   * revokes the account's tokens with it, so the stored one is forgotten at once.
   */
  deleteAccount: async (password?: string) => {
    const answer = await postSuccess('/user', password === undefined ? {} : { password }, {
      method: 'DELETE',
      auth: true,
    });
    await setToken(null);
    return answer;
  },

  // Bookmarks

  bookmarks: (page = 1) =>
    getSuccessData(`/bookmarks?per_page=30&page=${part(page)}`, {
      auth: true,
    }),

  /** The new bookmark row; its `id` is the argument of `removeBookmark`. */
  addBookmark: async (newsId: RecordId) =>
    sendData('/bookmarks', 'POST', { news_id: newsId }, true),

  /** The whole answer; a 401 here fails without signing out. */
  removeBookmark: async (bookmarkId: RecordId) =>
    bodyOrFailure(`/bookmarks/${segment(bookmarkId)}`, { method: 'DELETE', auth: true }),

  // Galleries

  photoGalleries: (page = 1) =>
    getSuccessData(`/latest_photo_galleries?per_page=20&page=${part(page)}`),

  /** The gallery record itself. */
  photoGallery: async (galleryId: RecordId) =>
    getSuccessData(`/photo_gallery_details/${segment(galleryId)}`),

  // Newsletter and contact

  subscribeNewsletter: (email: string, name?: string, popupId?: RecordId) =>
    sendData('/newsletter/subscribe', 'POST', { email, name, popup_ad_id: popupId }),

  unsubscribeNewsletter: (email: string) => sendData('/newsletter/unsubscribe', 'POST', { email }),

  /** Never fails: without a readable answer the address counts as not subscribed. */
  checkNewsletterStatus: async (email: string): Promise<unknown> => {
    const answer = await bodyOrNothing(`/newsletter/check-status?email=${part(email)}`);
    return answer ? dataOrBody(answer.body) : { subscribed: false };
  },

  contactUs: (fields: ContactFields) => sendData('/contact_us', 'POST', fields),

  // Payments and donations

  /** Never fails: without a readable answer there are no gateways. */
  paymentGateways: async (): Promise<unknown> => {
    const answer = await bodyOrNothing('/payments/gateways');
    return answer ? dataOrBody(answer.body) : [];
  },

  createPayment: (fields: JsonRecord) => sendData('/payments/create', 'POST', fields),

  donationConfig: () => getSuccessData('/mobile/donation/config'),

  donationStatistics: () => getSuccessData('/mobile/donation/statistics'),

  donationStatus: async (donationId: RecordId) =>
    getSuccessData(`/mobile/donation/${segment(donationId)}/status`),

  /** The token goes only when the reader is signed in; a refusal names the other methods. */
  processDonation: async (fields: DonationRequest, signedIn = false): Promise<unknown> => {
    const response = await apiFetch('/mobile/donation/process', {
      method: 'POST',
      body: json(fields),
      auth: signedIn,
    });
    const body = await readJsonBody(response);
    const answer = recordOf(body);
    if (response.ok) {
      if (answer?.success === true) return answer.data;
      throw new Error(filledTextOf(answer?.message) ?? 'Erreur donation');
    }
    const message = errMsg(body, response.status);
    const alternates = listOf(answer?.alternates).flatMap((entry) => {
      const name = textOf(entry);
      return name !== undefined ? [name] : [];
    });
    throw new Error(
      alternates.length > 0
        ? `${message} Méthodes disponibles : ${alternates.join(', ')}.`
        : message,
    );
  },

  // Push registration

  registerExpoPushToken: (pushToken: string) =>
    bodyOrFailure('/push/expo', { method: 'POST', body: json({ token: pushToken }) }),

  unregisterExpoPushToken: (pushToken: string) =>
    bodyOrFailure('/push/expo', { method: 'DELETE', body: json({ token: pushToken }) }),
};

export type Api = typeof api;
