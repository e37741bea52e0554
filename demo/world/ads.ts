/** Banner advertisements by placement, and the popups. */

import { ORIGIN } from '../respond';
import type { AdFixture, PopupFixture } from './types';

const HTML_AD = (headline: string, line: string, colour: string) =>
  `<div style="font-family:sans-serif;height:100%;display:flex;align-items:center;` +
  `justify-content:center;flex-direction:column;background:${colour};color:#fff;text-align:center">` +
  `<strong style="font-size:18px">${headline}</strong><span style="font-size:13px">${line}</span>` +
  `<a href="${ORIGIN}/inscription" style="color:#fde68a;font-size:12px">En savoir plus</a></div>`;

export function initialAds(): AdFixture[] {
  return [
    // The rotating set of the compact placement: two pictures and an HTML banner.
    {
      id: 1,
      title: 'Abonnez-vous à KORVI+',
      type: 'header_ads',
      image_url: `${ORIGIN}/demo-media/ad-korvi-plus.png`,
      link_url: `${ORIGIN}/inscription`,
    },
    {
      id: 2,
      title: 'Le festival de jazz',
      type: 'header_ads',
      image_url: `${ORIGIN}/demo-media/ad-festival.png`,
    },
    {
      id: 3,
      title: 'KORVI Radio',
      type: 'header_ads',
      html: HTML_AD('KORVI RADIO 104.5', 'La radio qui vous ressemble', '#7c3aed'),
    },
    {
      id: 4,
      title: 'Banque partenaire',
      type: 'before_post_ads',
      image_url: `${ORIGIN}/demo-media/ad-banque.png`,
      link_url: `${ORIGIN}/news/60`,
    },
    {
      id: 5,
      title: 'Soutenez la rédaction',
      type: 'after_post_ads',
      html: HTML_AD('Soutenez KORVI Media', 'Votre don finance une information libre', '#be123c'),
    },
    {
      id: 6,
      title: 'Grand format',
      type: 'sidebar_ads',
      image_url: `${ORIGIN}/demo-media/ad-grand-format.png`,
      link_url: `${ORIGIN}/inscription`,
    },
  ];
}

export const INITIAL_ROTATION: Record<string, number> = { header_ads: 10_000 };

export function initialPopups(): PopupFixture[] {
  return [
    {
      id: 1,
      title: 'Newsletter KORVI Media',
      context: 'mobile',
      active: true,
      image_url: `${ORIGIN}/demo-media/popup-newsletter.png`,
      link_url: `${ORIGIN}/inscription`,
      delay_seconds: 3,
      show_newsletter_form: true,
      newsletter_title: 'Restez informé',
      newsletter_description: 'Recevez chaque matin l’essentiel de l’actualité.',
    },
    {
      id: 2,
      title: 'Ancienne campagne',
      context: 'mobile',
      active: false,
      image_url: `${ORIGIN}/demo-media/popup-ancienne.png`,
      show_newsletter_form: false,
    },
    {
      id: 3,
      title: 'Popup du site web',
      context: 'web',
      active: true,
      image: `${ORIGIN}/demo-media/popup-web.png`,
      show_newsletter_form: false,
    },
  ];
}
