/**
 * The LiveWatch catalogues that the backend relays. Their embed pages are the demo site's own
 * player pages, so a pick plays something without leaving the machine.
 */

import { ORIGIN } from '../respond';
import type { LiveWatchCatalog, LiveWatchItem } from './types';

export const LIVEWATCH_CATALOGS: LiveWatchCatalog[] = [
  { id: 'all', label: 'Chaînes TV', type: 'channels' },
  { id: 'daddy', label: 'DaddyTV', type: 'channels' },
  { id: 'sports', label: 'Sports', type: 'events' },
  { id: 'football', label: 'Football', type: 'matches' },
  { id: 'bosstv', label: 'BossTV', type: 'matches' },
  { id: 'jacktv', label: 'JackTV', type: 'matches' },
  { id: 'daily', label: 'Matchs du jour', type: 'matches' },
];

const COUNTRIES = [
  'Haïti',
  'France',
  'Canada',
  'États-Unis',
  'Belgique',
  'Suisse',
  'Sénégal',
  'Côte d’Ivoire',
  'Cameroun',
  'Maroc',
  'Algérie',
  'Tunisie',
  'Mali',
  'Bénin',
  'Togo',
  'Guinée',
  'Gabon',
  'Congo',
  'RD Congo',
  'Madagascar',
  'Maurice',
  'Martinique',
  'Guadeloupe',
  'Guyane',
  'Réunion',
  'République dominicaine',
  'Jamaïque',
  'Cuba',
  'Mexique',
  'Brésil',
  'Argentine',
  'Colombie',
  'Espagne',
  'Italie',
  'Portugal',
  'Allemagne',
  'Royaume-Uni',
  'Pays-Bas',
  'Luxembourg',
  'Monaco',
  'Liban',
  'Égypte',
  'Burkina Faso',
  'Niger',
  'Tchad',
];

const BRANDS = ['Télé', 'Canal', 'Info'];
const GENRES = ['Généraliste', 'Information', 'Sport'];

const TEAMS = [
  'Racing Club Haïtien',
  'Violette AC',
  'Aigle Noir',
  'Don Bosco',
  'Arcahaie FC',
  'Tempête FC',
  'Cavaly AS',
  'Baltimore SC',
  'Real Hope',
  'América des Cayes',
  'Capoise',
  'Juventus des Cayes',
];

const LEAGUES = ['Ligue Haïtienne', 'Ligue des champions CONCACAF', 'Coupe d’Haïti', 'Amical'];

function embed(id: string): string {
  return `${ORIGIN}/voredur/embed/lw-${id}`;
}

function channels(prefix: string, count: number, withoutEmbedEvery = 0): LiveWatchItem[] {
  return Array.from({ length: count }, (_, index) => {
    const id = `${prefix}-${index + 1}`;
    const country = COUNTRIES[index % COUNTRIES.length];
    const noEmbed = withoutEmbedEvery > 0 && (index + 1) % withoutEmbedEvery === 0;
    return {
      id,
      name: `${BRANDS[Math.floor(index / COUNTRIES.length) % BRANDS.length]} ${country} ${index + 1}`,
      country,
      category: GENRES[index % GENRES.length],
      embed_url: noEmbed ? undefined : embed(id),
      is_live: index % 4 !== 3,
    };
  });
}

function matches(
  prefix: string,
  count: number,
  day: string,
  sides: 'plain' | 'named',
): LiveWatchItem[] {
  return Array.from({ length: count }, (_, index) => {
    const id = `${prefix}-${index + 1}`;
    const home = TEAMS[index % TEAMS.length];
    const away = TEAMS[(index * 5 + 1) % TEAMS.length];
    const hour = 12 + (index % 10);
    const item: LiveWatchItem = {
      id,
      league: { name: LEAGUES[index % LEAGUES.length] },
      country: index % 3 === 0 ? 'International' : 'Haïti',
      kick_off_label: `${String(hour).padStart(2, '0')}:30`,
      is_live: index % 3 === 0,
      day,
    };
    if (sides === 'plain') {
      item.home = home;
      item.away = away;
    } else {
      item.home_name = home;
      item.away_name = away;
    }
    // One of every eleven has its stream only in `embeds`, one of every thirteen has none.
    if ((index + 1) % 13 === 0) return item;
    if ((index + 1) % 11 === 0) {
      item.embeds = [{ embed_url: embed(id), label: 'Flux 1' }];
    } else {
      item.embed_url = embed(id);
    }
    return item;
  });
}

function events(count: number): LiveWatchItem[] {
  const sports = ['Basket-ball', 'Tennis', 'Athlétisme', 'Boxe', 'Cyclisme'];
  return Array.from({ length: count }, (_, index) => {
    const id = `sports-${index + 1}`;
    const sport = sports[index % sports.length];
    return {
      id,
      title: `${sport} : ${['finale', 'demi-finale', 'gala', 'étape'][index % 4]} ${index + 1}`,
      category: sport,
      categories: [sport, 'Direct'],
      time_label: `${String(14 + (index % 8)).padStart(2, '0')}:00`,
      embeds: [{ embed_url: embed(id), label: 'HD' }],
      is_live: index % 2 === 0,
      day: '2025-06-14',
    };
  });
}

export function initialLiveWatchItems(): Record<string, LiveWatchItem[]> {
  const oddSides: LiveWatchItem[] = [
    // The app titles these from the sides it has.
    {
      id: 'jacktv-home-only',
      home: 'Racing Club Haïtien',
      embed_url: embed('jacktv-home-only'),
      is_live: true,
    },
    {
      id: 'jacktv-away-only',
      away: 'Violette AC',
      embed_url: embed('jacktv-away-only'),
      is_live: false,
    },
  ];
  return {
    all: channels('all', 90),
    daddy: channels('daddy', 30, 7),
    sports: events(20),
    football: matches('football', 45, '2025-06-14', 'plain'),
    bosstv: matches('bosstv', 6, '2025-06-15', 'named'),
    jacktv: [...matches('jacktv', 4, '2025-06-14', 'plain'), ...oddSides],
    daily: matches('daily', 10, '2025-06-14', 'plain'),
  };
}
