import { cachedFetch } from './cache';
import {
  apiFetch,
  errMsg,
  getSuccessData,
  postAuth,
  postSuccess,
  readJsonBody,
  type AuthResult,
} from './client';
import { filledTextOf, listOf, recordOf, textOf, type JsonRecord, type RecordId } from './json';
import {
  bodyOrFailure,
  bodyOrNothing,
  dataOrBody,
  json,
  optionalSegment,
  part,
  segment,
  sendData,
} from './requests';
import { setToken } from './tokenStore';
import { encodeComponent } from './urlText';

/** Cache lifetimes of the slowly changing payloads. */
export const MOBILE_CONFIG_TTL_MS = 180_000;
const ADVERTISEMENTS_TTL_MS = 300_000;
const POPUPS_TTL_MS = 600_000;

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

/** Filters of a LiveWatch page; empty, zero and false ones are left out of the query. */
export type LiveWatchFilters = {
  page?: number;
  per_page?: number;
  search?: string;
  country?: string;
  live?: boolean;
  date?: string;
};

function normalisedEmail(email: string): string {
  return email.trim().toLowerCase();
}

function formQuery(filters: LiveWatchFilters): string {
  const pairs: [string, string][] = [];
  const add = (key: string, value: string | number | boolean | undefined) => {
    if (value === undefined || value === '' || value === 0 || value === false) return;
    pairs.push([key, value === true ? '1' : String(value)]);
  };
  add('page', filters.page);
  add('per_page', filters.per_page);
  add('search', filters.search);
  add('country', filters.country);
  add('live', filters.live);
  add('date', filters.date);
  const encode = (text: string) => encodeComponent(text).replace(/%20/g, '+');
  return pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

async function loadActivePopups(): Promise<unknown[]> {
  try {
    const response = await apiFetch('/popups/active?context=mobile');
    if (response.status === 429 || !response.ok) return [];
    const body = JSON.parse(await response.text());
    return listOf(recordOf(body)?.data);
  } catch {
    return [];
  }
}

async function nowPlaying(
  before: string,
  id: RecordId | string,
  after: string,
): Promise<JsonRecord | null> {
  const idSegment = optionalSegment(id);
  if (idSegment === undefined) return null;
  const answer = await bodyOrNothing(`${before}${idSegment}${after}`);
  return answer?.ok ? (recordOf(answer.body) ?? null) : null;
}

/** Every backend operation of the app. */
export const api = {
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

  // Galleries

  videoGalleries: (page = 1) => getSuccessData(`/video_galleries?per_page=20&page=${part(page)}`),

  videoGallery: async (galleryId: RecordId) =>
    getSuccessData(`/video_galleries/${segment(galleryId)}`),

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

  // Mobile configuration and advertising

  mobileConfig: () =>
    cachedFetch('mobile:config', () => getSuccessData('/mobile/config'), MOBILE_CONFIG_TTL_MS),

  advertisements: (type = 'header_ads') =>
    cachedFetch(
      `mobile:ads:${type}`,
      () => getSuccessData(`/mobile/advertisements?type=${part(type)}`),
      ADVERTISEMENTS_TTL_MS,
    ),

  /** Never fails: a refused or failed request gives (and caches) an empty list. */
  activePopups: () => cachedFetch('mobile:popups', loadActivePopups, POPUPS_TTL_MS),

  // Radio and television (never fail)

  orvaSchedule: async (stationSlug: string): Promise<unknown> => {
    const slug = optionalSegment(stationSlug);
    if (slug === undefined) return [];
    const answer = await bodyOrNothing(`/orva/public/stations/${slug}/schedule`);
    if (!answer?.ok) return [];
    const body = recordOf(answer.body);
    return body?.events ?? body?.data ?? [];
  },

  orvaNowPlaying: (stationSlug: string) =>
    nowPlaying('/orva/public/stations/', stationSlug, '/now-playing'),

  voredurNowPlaying: (channelId: RecordId) =>
    nowPlaying('/voredur/channels/', channelId, '/now-playing'),

  // Push registration

  registerExpoPushToken: (pushToken: string) =>
    bodyOrFailure('/push/expo', { method: 'POST', body: json({ token: pushToken }) }),

  unregisterExpoPushToken: (pushToken: string) =>
    bodyOrFailure('/push/expo', { method: 'DELETE', body: json({ token: pushToken }) }),

  // LiveWatch

  livewatchCatalogs: async (): Promise<unknown[]> => {
    const response = await apiFetch('/voredur/livewatch');
    if (!response.ok) return [];
    return listOf(recordOf(await readJsonBody(response))?.catalogs);
  },

  livewatchBrowse: async (catalogId: string, filters: LiveWatchFilters = {}) => {
    const path = `/voredur/livewatch/${segment(catalogId)}?${formQuery(filters)}`;
    const response = await apiFetch(path);
    if (!response.ok) throw new Error(`LiveWatch ${response.status}`);
    return recordOf(await readJsonBody(response)) ?? {};
  },
};

export type Api = typeof api;
