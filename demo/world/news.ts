/**
 * The articles of the demo world, generated from a few French titles and paragraphs. Everything
 * depends only on indexes, so the world is the same on every start.
 */

import { ORIGIN } from '../respond';
import { fixtureDate, fixtureDateTime } from './clock';
import type { Article, BodyField, Category, StoredBookmark, StoredComment } from './types';

interface CategoryPlan {
  name: string;
  slug: string;
  count: number;
  subjects: string[];
  predicates: string[];
  lead: string;
}

// Subject and predicate counts are coprime, so index k gives a distinct pair while k < s × p.
const PLANS: CategoryPlan[] = [
  {
    name: 'Politique',
    slug: 'politique',
    count: 16,
    subjects: ['Le Parlement', 'Le gouvernement', 'Le Sénat', "L'opposition"],
    predicates: [
      'adopte un budget rectificatif',
      'relance le débat sur la réforme électorale',
      'ouvre une consultation nationale',
      'présente sa feuille de route pour la rentrée',
      'défend son bilan devant la presse',
    ],
    lead: 'Les discussions se poursuivent dans la capitale, où chaque camp affûte ses arguments.',
  },
  {
    name: 'Société',
    slug: 'societe',
    count: 13,
    subjects: ['À Port-au-Prince,', 'Au Cap-Haïtien,', 'Dans le Sud,'],
    predicates: [
      'les écoles rouvrent leurs portes',
      'un marché solidaire attire les familles',
      'les transports en commun se réorganisent',
      'une association forme des jeunes au numérique',
      'les habitants se mobilisent pour leur quartier',
    ],
    lead: 'Sur le terrain, les initiatives locales se multiplient et changent le quotidien.',
  },
  {
    name: 'Sport',
    slug: 'sport',
    count: 12,
    subjects: ['La sélection nationale', 'Le club de la capitale', 'La jeune garde du football'],
    predicates: [
      'décroche une victoire précieuse',
      'prépare la Gold Cup',
      'dévoile sa nouvelle recrue',
      'termine la saison en beauté',
    ],
    lead: 'Les supporters ont vibré tout le week-end au rythme des rencontres.',
  },
  {
    name: 'Culture',
    slug: 'culture',
    count: 8,
    subjects: ['Le festival de jazz', 'La biennale des arts', 'Le cinéma haïtien'],
    predicates: [
      'fait salle comble',
      'célèbre la création locale',
      'accueille des artistes du monde entier',
    ],
    lead: 'La scène culturelle confirme sa vitalité, portée par une nouvelle génération.',
  },
  {
    name: 'Économie',
    slug: 'economie',
    count: 6,
    subjects: ['La gourde', 'Le secteur agricole', 'Les petites entreprises'],
    predicates: ['résiste face au dollar', 'mise sur la transformation locale'],
    lead: 'Les chiffres du trimestre dessinent une économie en quête de stabilité.',
  },
  {
    name: 'International',
    slug: 'international',
    count: 4,
    subjects: ['La Caraïbe', 'La diaspora'],
    predicates: [
      'renforce ses liens commerciaux',
      'se réunit à Miami',
      'suit de près les élections',
    ],
    lead: 'Hors de nos frontières, plusieurs rendez-vous retiennent l’attention.',
  },
  {
    name: 'Technologie',
    slug: 'technologie',
    count: 2,
    subjects: ['Le paiement mobile', "L'intelligence artificielle"],
    predicates: ['gagne du terrain', 'entre dans les rédactions', 'séduit les commerçants'],
    lead: 'Les usages numériques progressent plus vite que prévu.',
  },
  {
    name: 'Santé',
    slug: 'sante',
    count: 1,
    subjects: ['Les centres de santé communautaires'],
    predicates: ['étendent leurs horaires'],
    lead: 'Les soignants appellent à une meilleure couverture des zones rurales.',
  },
  // A category without any article: its page shows the empty message.
  {
    name: 'Environnement',
    slug: 'environnement',
    count: 0,
    subjects: [],
    predicates: [],
    lead: '',
  },
];

const UNFILED_TITLES = ['Ce qu’il faut retenir de la semaine', 'Le point sur la météo du week-end'];

const PARAGRAPHS = [
  'Dès les premières heures de la matinée, les acteurs concernés se sont retrouvés pour faire le point. Les échanges ont été francs, parfois vifs, mais chacun reconnaît la nécessité d’avancer ensemble.',
  'Selon plusieurs sources concordantes, les décisions annoncées devraient entrer en vigueur dans les prochaines semaines. Un calendrier précis doit encore être communiqué au public.',
  'Sur place, nos équipes ont recueilli les réactions des habitants. Beaucoup saluent une étape attendue depuis longtemps, tout en restant prudents sur sa mise en œuvre.',
  'Les spécialistes interrogés soulignent l’importance du suivi. Sans moyens durables, préviennent-ils, les meilleures intentions risquent de rester lettre morte.',
  'La question du financement reste au cœur des discussions. Des partenaires locaux et internationaux ont déjà fait part de leur intérêt, sans s’engager pour l’instant sur des montants.',
  'Pour les jeunes, l’enjeu est aussi celui de la confiance. Ils réclament davantage de transparence et des espaces pour faire entendre leur voix.',
  'Dans les quartiers, la vie continue malgré les difficultés. Les commerçants rouvrent tôt, les marchés s’animent et les conversations tournent autour de l’actualité.',
  'Un nouveau rendez-vous est déjà fixé. D’ici là, les équipes de KORVI Media continueront de suivre le dossier et de vous informer en temps réel.',
];

const QUOTES = [
  'Nous avons le devoir de réussir, pour nos enfants et pour le pays.',
  'Rien ne se fera sans la participation de tous.',
  'C’est une étape importante, mais le plus dur reste à faire.',
  'La jeunesse est prête, il faut maintenant lui faire confiance.',
];

const STRONG = [
  'une décision historique',
  'plus de dix mille personnes',
  'un tournant décisif',
  'dès la semaine prochaine',
];

const AUTHORS = ['Nadège Pierre', 'Jean-Robert Louis', 'Mireille Joseph', 'Stéphane Alexis'];

const SUBHEADS = ['Les faits', 'Ce qui change', 'Les réactions', 'Et maintenant ?'];

/** Ids of the newest articles that also run as breaking news, by position from the newest. */
const BREAKING_POSITIONS = new Set([0, 2, 3, 5, 7, 8, 11]);

export function initialCategories(): Category[] {
  return PLANS.map((plan, index) => ({ id: index + 1, name: plan.name, slug: plan.slug }));
}

interface Draft {
  title: string;
  lead: string;
  categoryId?: number;
}

function drafts(): Draft[] {
  // Round robin over the categories so that neighbours in time belong to different sections.
  const queues = PLANS.map((plan, index) =>
    Array.from({ length: plan.count }, (_, k) => ({
      title: `${plan.subjects[k % plan.subjects.length]} ${plan.predicates[k % plan.predicates.length]}`,
      lead: plan.lead,
      categoryId: index + 1,
    })),
  );
  const out: Draft[] = [];
  while (queues.some((queue) => queue.length > 0)) {
    for (const queue of queues) {
      const next = queue.shift();
      if (next) out.push(next);
    }
  }
  // The unfiled articles sit in the middle of the timeline.
  out.splice(20, 0, { title: UNFILED_TITLES[0], lead: 'Notre sélection des informations clés.' });
  out.splice(41, 0, { title: UNFILED_TITLES[1], lead: 'Soleil et averses au programme.' });
  return out;
}

function slugOf(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The cover in one of the forms the app must read, chosen by the article's id. */
function coverOf(id: number): unknown {
  const file = `/demo-media/cover-${id}.png`;
  switch (id % 7) {
    case 0:
      return `${ORIGIN}${file}`;
    case 1:
      return file;
    case 2:
      return file.slice(1);
    case 3:
      return JSON.stringify([file, `/demo-media/cover-${id}-b.png`]);
    case 4:
      return [file, `${ORIGIN}/demo-media/cover-${id}-b.png`];
    case 5:
      return `  ${file} `;
    default:
      // Missing in three ways: no key, null, blank text.
      return [undefined, null, ''][Math.floor(id / 7) % 3];
  }
}

function bodyFieldOf(id: number): BodyField {
  if (id % 17 === 0) return 'description';
  if (id % 13 === 0) return 'content';
  if (id % 9 === 0) return 'body';
  return 'details';
}

function pick<T>(list: T[], index: number): T {
  return list[index % list.length];
}

function bodyOf(id: number, title: string, lead: string, related?: { id: number; title: string }) {
  const parts: string[] = [];
  if (id % 5 === 0) parts.push(`<h1>${title}</h1>`);
  parts.push(`<p>${lead} ${pick(PARAGRAPHS, id)}</p>`);
  parts.push(`<h2>${pick(SUBHEADS, id)}</h2>`);
  parts.push(
    `<p>Il s’agit de <strong>${pick(STRONG, id)}</strong>, estiment les observateurs. ` +
      `${pick(PARAGRAPHS, id + 3)}</p>`,
  );
  parts.push(`<blockquote><p>« ${pick(QUOTES, id)} »</p></blockquote>`);
  parts.push(`<p>${pick(PARAGRAPHS, id + 5)}</p>`);
  if (id % 3 === 0) {
    parts.push(
      '<ul><li>Un calendrier en trois étapes</li><li>Des moyens annoncés pour l’été</li>' +
        '<li>Un bilan prévu à la fin de l’année</li></ul>',
    );
  }
  if (related) {
    parts.push(
      `<p><em>Lire aussi :</em> <a href="${ORIGIN}/news/${related.id}">${related.title}</a></p>`,
    );
  }
  parts.push(`<h2>${pick(SUBHEADS, id + 2)}</h2>`);
  parts.push(`<p>${pick(PARAGRAPHS, id + 7)}</p>`);
  return parts.join('\n');
}

/** The articles, their timeline repeated `copies` times (older copies further back in time). */
export function initialArticles(copies = 1): Article[] {
  const list = Array.from({ length: Math.max(1, Math.floor(copies)) }, () => drafts()).flat();
  const total = list.length;
  // Position 0 is the newest article and carries the highest id.
  return list
    .map((draft, position): Article => {
      const id = total - position;
      const hoursBefore = position * 5 + 1;
      const relatedPosition = (position + 3) % total;
      const related = { id: total - relatedPosition, title: list[relatedPosition].title };
      return {
        id,
        title: draft.title,
        slug: slugOf(draft.title),
        categoryId: draft.categoryId,
        image: coverOf(id),
        date: id % 10 === 0 ? undefined : fixtureDate(hoursBefore),
        created_at: fixtureDateTime(hoursBefore),
        short_description: draft.lead,
        bodyField: bodyFieldOf(id),
        html: bodyOf(id, draft.title, draft.lead, related),
        author: pick(AUTHORS, id),
        views: ((id * 37) % 500) + 20,
        is_breaking: BREAKING_POSITIONS.has(position),
        rank: id,
      };
    })
    .sort((a, b) => a.id - b.id);
}

const COMMENTERS = ['Marie', 'Jean', 'Fabienne', 'Ricardo', 'Sophie', 'Wilson', 'Nathalie'];

const COMMENT_TEXTS = [
  'Merci pour cet article très complet.',
  'Enfin une bonne nouvelle, il était temps !',
  'Je ne suis pas d’accord avec cette analyse, mais le débat est utile.',
  'Bravo à toute l’équipe de KORVI Media pour la couverture.',
  'Et pour les provinces, qu’est-ce qui est prévu ?',
];

/** A few comments on several articles, and more than one page on the newest one. */
export function initialComments(articles: Article[]): StoredComment[] {
  const newest = Math.max(...articles.map((article) => article.id));
  const plan: [number, number][] = [
    [newest, 25],
    [newest - 1, 3],
    [newest - 3, 1],
    [newest - 6, 4],
  ];
  const comments: StoredComment[] = [];
  let id = 1;
  for (const [newsId, count] of plan) {
    for (let k = 0; k < count; k += 1) {
      const hoursBefore = (count - k) * 0.5;
      const name = pick(COMMENTERS, id);
      comments.push({
        id,
        news_id: newsId,
        name,
        email: `${slugOf(name)}@exemple.ht`,
        comment: pick(COMMENT_TEXTS, id + k),
        created_at: fixtureDateTime(hoursBefore),
        rank: id,
      });
      id += 1;
    }
  }
  return comments;
}

/** The demo reader's saved articles. */
export function initialBookmarks(articles: Article[]): StoredBookmark[] {
  const newest = Math.max(...articles.map((article) => article.id));
  return [
    { id: 1, user_id: 1, news_id: newest - 4, created_at: fixtureDateTime(30) },
    { id: 2, user_id: 1, news_id: newest - 23, created_at: fixtureDateTime(12) },
  ];
}
