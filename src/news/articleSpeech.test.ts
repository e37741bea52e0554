/*
 * Checks the two pure functions behind reading an article aloud, without any speech engine. The
 * first group turns a title and an HTML body into pieces and compares them, or their lengths and
 * joined text, with what went in. The second passes lists of voices and checks which one comes
 * back.
 */
import { articleSpeechChunks, pickFrenchVoice, SPEECH_CHUNK_LIMIT } from './articleSpeech';

/**
 * The number makes each sentence unique, so a lost, repeated or reordered one shows up.
 */
const sentence = (n: number) => `Phrase numéro ${n} du long paragraphe, qui parle de la ville.`;
/**
 * About 2,400 characters. Each sentence has 58 or 59, so six fit in a piece of 400 and a seventh
 * would pass it.
 */
const longParagraph = Array.from({ length: 40 }, (_, n) => sentence(n + 1)).join(' ');

describe('articleSpeechChunks', () => {
  it.each([
    ['an empty body reads the title alone', 'Le titre', '', ['Le titre']],
    ['no title and an empty body read nothing', undefined, '  <p> </p> ', []],
    [
      'many short paragraphs stay apart, in order',
      'Titre',
      '<p>Un.</p><p>Deux.</p><p>Trois</p><p>Quatre !</p>',
      ['Titre', 'Un.', 'Deux.', 'Trois', 'Quatre !'],
    ],
    [
      'headings, lists and quotes in reading order, without links, images or scripts',
      'Titre',
      `<h2>Le contexte</h2>
       <p>Voir <a href="https://korvi.example/x">notre dossier</a> sur https://korvi.example/y ici.</p>
       <figure><img src="a.jpg" alt="Une photo"/><figcaption>Le port au matin</figcaption></figure>
       <ul><li>Premier <strong>point</strong></li><li>Second&nbsp;point &amp; fin</li></ul>
       <blockquote><p>Une citation.</p><p>Sa suite.</p></blockquote>
       <script>alert("non")</script><style>p { color: red }</style>
       <p>Ligne un<br>ligne deux</p>`,
      [
        'Titre',
        'Le contexte',
        'Voir notre dossier sur ici.',
        'Le port au matin',
        'Premier point',
        'Second point & fin',
        'Une citation.',
        'Sa suite.',
        'Ligne un',
        'ligne deux',
      ],
    ],
    ['bare text without any tag', undefined, 'Du texte   sans balise.', ['Du texte sans balise.']],
  ])('%s', (_case, title, html, expected) => {
    // Whole arrays are compared, so a stray image description, script or link target fails the
    // case as surely as a wrong order does.
    expect(articleSpeechChunks(title, html)).toEqual(expected);
  });

  it('splits a long paragraph at sentence ends, under the limit, losing nothing', () => {
    const chunks = articleSpeechChunks(undefined, `<p>${longParagraph}</p>`);
    expect(chunks.length).toBeGreaterThan(1);
    for (const chunk of chunks) {
      expect(chunk.length).toBeLessThanOrEqual(SPEECH_CHUNK_LIMIT);
      // Anchored at both ends: each piece must start with the start of a sentence and finish with
      // the end of one.
      expect(chunk).toMatch(/^Phrase numéro \d+ .*ville\.$/);
    }
    expect(chunks.join(' ')).toBe(longParagraph);
  });

  it('cuts a sentence longer than the limit at a comma or a space, never inside a word', () => {
    const words = Array.from({ length: 120 }, (_, n) => `mot${n}`);
    // The one comma follows "mot39", at index 229. That is past half of the 300 limit, so the
    // first cut falls there rather than at the last space; the remaining text has no comma and is
    // cut at spaces.
    const run = `${words.slice(0, 40).join(' ')}, ${words.slice(40).join(' ')}`;
    const chunks = articleSpeechChunks(undefined, `<p>${run}</p>`, 300);
    expect(chunks.length).toBeGreaterThan(1);
    chunks.forEach((chunk) => expect(chunk.length).toBeLessThanOrEqual(300));
    expect(chunks[0]!.endsWith(',')).toBe(true);
    // With the comma removed, joining by spaces gives the words back; a cut inside a word would
    // leave an extra space.
    expect(chunks.join(' ').replace(/,/, '')).toBe(words.join(' '));
  });

  it('keeps every chunk within a platform limit smaller than its own', () => {
    // Two sentences and their space take at most 119 characters, just within 120.
    const chunks = articleSpeechChunks('Titre', `<p>${longParagraph}</p>`, 120);
    expect(chunks.every((chunk) => chunk.length <= 120)).toBe(true);
  });
});

// A lower rank wins: France's French starts at 0, other French at 2, and a voice that is not
// enhanced adds 1. So a default France voice (1) beats an enhanced Canadian one (2), and other
// languages, from 9 up, are left out.
describe('pickFrenchVoice', () => {
  // As the native modules report them: Android names its voices, the web gives voice URIs.
  const english = {
    identifier: 'en-us-x-sfg-local',
    name: 'en-us-x-sfg-local',
    quality: 'Default',
    language: 'en-US',
  };
  const canadian = {
    identifier: 'fr-ca-x-cab-local',
    name: 'fr-ca-x-cab-local',
    quality: 'Default',
    language: 'fr-CA',
  };
  const france = {
    identifier: 'fr-fr-x-frc-local',
    name: 'fr-fr-x-frc-local',
    quality: 'Default',
    language: 'fr-FR',
  };
  // Differs from `france` in identifier and quality, the latter being what decides.
  const franceEnhanced = { ...france, identifier: 'fr-fr-x-frd-network', quality: 'Enhanced' };

  // The expected voice is placed second where two French ones compete, so taking the first match
  // would fail. The underscore case expects the voice back unchanged: its language is normalised
  // for the comparison alone.
  it.each([
    ['no French voice', [english], undefined],
    ['no voice at all', [], undefined],
    ['any French voice rather than none', [english, canadian], canadian],
    ["France's French first", [canadian, france, english], france],
    ['an enhanced voice first', [france, franceEnhanced], franceEnhanced],
    [
      'a language written with an underscore',
      [{ ...canadian, language: 'fr_CA' }],
      { ...canadian, language: 'fr_CA' },
    ],
  ])('%s', (_case, voices, expected) => {
    expect(pickFrenchVoice(voices)).toEqual(expected);
  });
});
