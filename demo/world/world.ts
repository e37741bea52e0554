/** The initial world: a fresh copy on every call, so a reset forgets everything the demo did. */

import { INITIAL_ROTATION, initialAds, initialPopups } from './ads';
import { initialDonationSettings } from './donations';
import { PODCAST_IDS, SHOW_IDS, initialPhotoGalleries, initialVideoGalleries } from './galleries';
import { LIVEWATCH_CATALOGS, initialLiveWatchItems } from './livewatch';
import { initialArticles, initialBookmarks, initialCategories, initialComments } from './news';
import { initialRadio } from './radio';
import { initialTv } from './tv';
import type { World } from './types';
import { initialUsers } from './users';

/** How the initial world differs from the usual one. */
export interface WorldOptions {
  /** The article timeline repeated this many times (1), for measuring long lists. */
  articleCopies?: number;
}

export function createWorld({ articleCopies = 1 }: WorldOptions = {}): World {
  const articles = initialArticles(articleCopies);
  const comments = initialComments(articles);
  const bookmarks = initialBookmarks(articles);
  const users = initialUsers();
  return {
    users,
    tokens: new Map(),
    resets: new Map(),
    categories: initialCategories(),
    articles,
    comments,
    bookmarks,
    photoGalleries: initialPhotoGalleries(),
    videoGalleries: initialVideoGalleries(),
    showIds: [...SHOW_IDS],
    podcastIds: [...PODCAST_IDS],
    subscriptions: new Map(),
    contacts: [],
    donationSettings: initialDonationSettings(),
    donations: [],
    pushTokens: new Set(),
    tv: initialTv(),
    radio: initialRadio(),
    livewatch: {
      catalogs: LIVEWATCH_CATALOGS.map((catalog) => ({ ...catalog })),
      items: initialLiveWatchItems(),
    },
    ads: initialAds(),
    rotation: { ...INITIAL_ROTATION },
    popups: initialPopups(),
    fault: null,
    sequences: {
      users: users.length + 1,
      tokens: 1,
      comments: comments.length + 1,
      bookmarks: bookmarks.length + 1,
      contacts: 1,
      donations: 1001,
    },
  };
}

/** The next id of a table. */
export function nextId(world: World, table: string): number {
  const id = world.sequences[table] ?? 1;
  world.sequences[table] = id + 1;
  return id;
}
