/** Photo and video galleries. Provider links are texts only: nothing is fetched from them. */

import { ORIGIN } from '../respond';
import { fixtureDate, fixtureDateTime } from './clock';
import type { StoredPhotoGallery, StoredVideoGallery } from './types';

export function initialPhotoGalleries(): StoredPhotoGallery[] {
  return [
    {
      id: 1,
      title: 'Carnaval de Jacmel en images',
      description: 'Masques, couleurs et musique : retour sur trois jours de fête.',
      date: fixtureDate(48),
      // A JSON list in text form, as the back office stores it.
      images: JSON.stringify([
        '/demo-media/photo-carnaval-1.png',
        '/demo-media/photo-carnaval-2.png',
        'demo-media/photo-carnaval-3.png',
        `${ORIGIN}/demo-media/photo-carnaval-4.png`,
      ]),
    },
    {
      id: 2,
      title: 'La Citadelle au lever du jour',
      description: 'Un reportage photo au sommet du Bonnet à l’Évêque.',
      date: fixtureDate(120),
      images: ['/demo-media/photo-citadelle-1.png', '/demo-media/photo-citadelle-2.png'],
    },
    {
      id: 3,
      name: 'Portrait de la semaine',
      description: 'Une seule image, un seul regard.',
      date: fixtureDate(200),
      image: '/demo-media/photo-portrait.png',
    },
    {
      id: 4,
      description: 'Galerie sans titre ni image, telle qu’elle arrive parfois du back-office.',
      date: fixtureDate(260),
    },
  ];
}

export function initialVideoGalleries(): StoredVideoGallery[] {
  return [
    {
      id: 1,
      title: 'Le journal de 20 h — édition spéciale',
      image: '/demo-media/show-journal.png',
      video: 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ',
      video_source: 'YouTube',
      video_option: 'url',
      reporter_name: 'Nadège Pierre',
      created_at: fixtureDateTime(6),
      description: 'Toute l’actualité de la journée, en direct de notre rédaction.',
    },
    {
      id: 2,
      title: 'Grand entretien : la jeunesse et l’avenir',
      // Every picture of the demo comes from the demo site, never from a provider's thumbnails.
      image: '/demo-media/show-entretien.png',
      video: 'https://youtu.be/aqz-KE-bpKQ',
      video_source: 'youtube',
      video_option: 'url',
      reporter_name: 'Jean-Robert Louis',
      created_at: fixtureDateTime(30),
      description: 'Trois jeunes entrepreneurs racontent leur parcours.',
    },
    {
      id: 3,
      title: 'Documentaire : les artisans de Croix-des-Bouquets',
      image: JSON.stringify(['/demo-media/show-artisans.png']),
      video: 'https://vimeo.com/channels/staffpicks/76979871',
      video_source: 'Vimeo',
      video_option: 'url',
      reporter_name: 'Mireille Joseph',
      created_at: fixtureDateTime(54),
      description: 'Le fer découpé, un savoir-faire transmis de génération en génération.',
    },
    {
      id: 4,
      title: 'Les buts du week-end',
      video: 'https://www.dailymotion.com/video/x8abcd1',
      video_source: 'Dailymotion',
      video_option: 'url',
      created_at: fixtureDateTime(78),
      description: 'Le résumé de la journée de championnat.',
    },
    {
      id: 5,
      title: 'Podcast : Kafe Matin',
      image: '/demo-media/podcast-kafe-matin.png',
      video: '/demo-media/clip-kafe-matin.mp4',
      video_option: 'file',
      reporter_name: 'Stéphane Alexis',
      created_at: fixtureDateTime(100),
      description: 'La revue de presse du matin, à écouter avec son café.',
    },
    {
      id: 6,
      title: 'Podcast : Culture en questions',
      image: ['/demo-media/podcast-culture.png'],
      video: 'demo-media/clip-culture.mp4',
      video_option: 'file',
      reporter_name: 'Mireille Joseph',
      created_at: fixtureDateTime(150),
      description: 'Chaque semaine, un invité du monde des arts.',
    },
    {
      id: 7,
      title: 'Reportage : le marché Hyppolite',
      image: `${ORIGIN}/demo-media/show-marche.png`,
      video: `${ORIGIN}/demo-media/clip-marche.mp4`,
      video_option: 'file',
      reporter_name: 'Nadège Pierre',
      created_at: fixtureDateTime(180),
      description: 'Une journée au cœur du plus grand marché de la capitale.',
    },
    {
      id: 8,
      title: 'Affiche du festival',
      video: '/demo-media/affiche-festival.png',
      video_option: 'image',
      created_at: fixtureDateTime(220),
      description: 'L’affiche officielle de l’édition de cette année.',
    },
  ];
}

/** The TV screen's replay row and the podcast grid, by gallery id. */
export const SHOW_IDS = [1, 2, 3, 4, 7];
export const PODCAST_IDS = [5, 6, 2, 1];
