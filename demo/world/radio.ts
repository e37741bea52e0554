/** The radio stations, their programme lists and what plays now. */

import { ORIGIN } from '../respond';
import type { RadioFixture, RadioProgrammeFixture } from './types';

const SHOWS = [
  ['Kafe Matin', 'Stéphane Alexis'],
  ['Le journal parlé', 'Nadège Pierre'],
  ['Konpa Lakay', 'DJ Ti Joe'],
  ['Midi Sport', 'Wilson Baptiste'],
  ['La grande discussion', 'Jean-Robert Louis'],
  ['Rasin ak Twoubadou', 'Fabienne Charles'],
  ['Les jeunes ont la parole', 'Sophie Étienne'],
  ['Le journal du soir', 'Nadège Pierre'],
  ['Jazz à Pétion-Ville', 'Ricardo Michel'],
  ['Nuit konpa', 'DJ Ti Joe'],
  ['Bonne nuit Ayiti', 'Mireille Joseph'],
  ['Rediffusion', 'KORVI RADIO'],
] as const;

function schedule(firstHour: number, count: number, offset: number): RadioProgrammeFixture[] {
  return Array.from({ length: count }, (_, index) => {
    const [title, host] = SHOWS[(index + offset) % SHOWS.length];
    const hour = (firstHour + index * 2) % 24;
    return {
      id: offset * 100 + index + 1,
      title,
      host,
      starts_at: `${String(hour).padStart(2, '0')}:00`,
      ends_at: `${String((hour + 2) % 24).padStart(2, '0')}:00`,
    };
  });
}

export function initialRadio(): RadioFixture {
  return {
    stations: [
      { slug: 'main', name: 'KORVI RADIO', player_url: `${ORIGIN}/orva/widget/player/main` },
      // Without a player page of its own: the app builds the widget URL from the slug. Its
      // now-playing answer names its live stream, which the app plays itself.
      { slug: 'korvi-jazz', name: 'KORVI Jazz', listen_url: `${ORIGIN}/orva/listen/korvi-jazz` },
      {
        slug: 'radio-kreyol',
        name: 'Radio Kreyòl',
        player_url: `${ORIGIN}/orva/widget/player/radio-kreyol`,
      },
    ],
    schedules: {
      main: schedule(6, 12, 0),
      'korvi-jazz': schedule(18, 4, 8),
      'radio-kreyol': [],
    },
    nowPlaying: {
      main: { title: 'Kafe Matin', artist: 'Stéphane Alexis', started_at: '06:00' },
      'korvi-jazz': { title: 'Jazz à Pétion-Ville', artist: 'Ricardo Michel', started_at: '18:00' },
      'radio-kreyol': {
        title: 'Rasin ak Twoubadou',
        artist: 'Fabienne Charles',
        started_at: '10:00',
      },
    },
  };
}
