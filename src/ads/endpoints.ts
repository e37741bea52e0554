/**
 * The backend operations of the banners and the popup, each giving its answer read into the
 * records they show, and kept for a while: the same placement shows the same list everywhere.
 */

import { cachedFetch } from '../api/cache';
import { apiFetch, getSuccessData } from '../api/client';
import { listOf, readEach, recordOf } from '../api/json';
import { part } from '../api/requests';
import {
  readAdvertisementList,
  readPopupAd,
  type AdvertisementList,
  type PopupAd,
} from './records';

const ADVERTISEMENTS_TTL_MS = 300_000;
const POPUPS_TTL_MS = 600_000;

async function loadActivePopups(): Promise<PopupAd[]> {
  try {
    const response = await apiFetch('/popups/active?context=mobile');
    if (response.status === 429 || !response.ok) return [];
    const body = JSON.parse(await response.text());
    return readEach(listOf(recordOf(body)?.data), readPopupAd);
  } catch {
    return [];
  }
}

/** Every advertising operation of the app. */
export const adsApi = {
  /** The banners of one placement. */
  advertisements: (type = 'header_ads'): Promise<AdvertisementList> =>
    cachedFetch(
      `mobile:ads:${type}`,
      async () =>
        readAdvertisementList(await getSuccessData(`/mobile/advertisements?type=${part(type)}`)),
      ADVERTISEMENTS_TTL_MS,
    ),

  /** Never fails: a refused or failed request gives (and caches) an empty list. */
  activePopups: (): Promise<PopupAd[]> =>
    cachedFetch('mobile:popups', loadActivePopups, POPUPS_TTL_MS),
};

export type AdsApi = typeof adsApi;
