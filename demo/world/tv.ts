/** The TV channels and their programmes. */

import { ORIGIN } from '../respond';
import type { TvState } from './types';

/** Slug of the company's own channel. */
export const MAIN_CHANNEL = 'korvi-tv';

export function initialTv(): TvState {
  return {
    channels: [
      {
        slug: MAIN_CHANNEL,
        name: 'KORVI TV HD',
        logo: `${ORIGIN}/demo-media/logo-korvi-tv.png`,
        is_live: true,
        embed_url: `${ORIGIN}/voredur/embed/${MAIN_CHANNEL}`,
      },
      {
        slug: 'korvi-info',
        name: 'KORVI Info',
        logo: `${ORIGIN}/demo-media/logo-korvi-info.png`,
        is_live: true,
      },
      // Without logo: the app shows the name's abbreviation.
      { slug: 'korvi-sport', name: 'KORVI Sport', is_live: true },
      {
        slug: 'korvi-kids',
        name: 'KORVI Kids',
        is_live: false,
        embed_url: `${ORIGIN}/tv/embed/korvi-kids`,
      },
    ],
    externalActive: false,
    overlayEnabled: true,
    heartbeats: {},
    programmes: {
      [MAIN_CHANNEL]: {
        title: 'Le journal de 20 h',
        starts_at: '20:00',
        ends_at: '20:45',
        next: 'Grand entretien',
      },
      'korvi-info': {
        title: 'Flash info',
        starts_at: '09:00',
        ends_at: '09:15',
        next: 'La revue de presse',
      },
      'korvi-sport': {
        title: 'Le tour des stades',
        starts_at: '18:00',
        ends_at: '19:00',
        next: 'Football : match en direct',
      },
      'korvi-kids': {
        title: 'Contes du soir',
        starts_at: '17:30',
        ends_at: '18:00',
        next: 'Dessins animés',
      },
    },
  };
}
