import { BLOCK_TAGS, parseBodyHtml, type BodyNode } from './bodyHtml';

/**
 * Longest text handed to the speech engine at once. Android's engine refuses more than 4000
 * characters; we stay well under it because pausing restarts the current piece (Android's engine
 * cannot pause), so a piece is also what a reader hears again after a pause: about half a minute.
 */
export const SPEECH_CHUNK_LIMIT = 400;

const WEB_ADDRESS = /\b(?:https?:\/\/|www\.)\S+/gi;

/** Text with web addresses dropped and white space folded; empty when no word is left. */
function spokenText(text: string): string {
  const folded = text.replace(WEB_ADDRESS, ' ').replace(/\s+/g, ' ').trim();
  return /[\p{L}\p{N}]/u.test(folded) ? folded : '';
}

/**
 * The visible text of an HTML body, one entry per heading, paragraph, list item or quote: what
 * the article page shows, its hidden parts left out the same way.
 */
function htmlTextBlocks(html: string): string[] {
  const blocks: string[] = [];
  let run = '';
  const flush = () => {
    const text = spokenText(run);
    if (text !== '') blocks.push(text);
    run = '';
  };
  const read = (nodes: BodyNode[]) => {
    for (const node of nodes) {
      if (node.kind === 'text') run += node.text;
      else if (node.tag === 'br' || BLOCK_TAGS.has(node.tag)) {
        flush();
        read(node.children);
        flush();
      } else read(node.children);
    }
  };
  read(parseBodyHtml(html));
  flush();
  return blocks;
}

// A sentence ends with its punctuation, any closing quote or bracket, then a space.
const SENTENCE_END = /[.!?…]+[»"”’)\]]*\s+/g;

function sentencesOf(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  for (const match of text.matchAll(SENTENCE_END)) {
    const end = match.index + match[0].length;
    sentences.push(text.slice(start, end).trim());
    start = end;
  }
  sentences.push(text.slice(start).trim());
  return sentences.filter((sentence) => sentence !== '');
}

/** Cuts a sentence longer than the limit at a space (after a comma when there is one). */
function splitLongSentence(sentence: string, limit: number): string[] {
  const pieces: string[] = [];
  let rest = sentence;
  while (rest.length > limit) {
    const head = rest.slice(0, limit + 1);
    const comma = head.search(/[,;:]\s[^,;:]*$/);
    const space = head.lastIndexOf(' ');
    let cut = comma > limit / 2 ? comma + 1 : space > 0 ? space : limit;
    // Never split a character made of two UTF-16 units.
    if (cut === limit && /[\uD800-\uDBFF]/.test(rest[cut - 1] ?? '')) cut -= 1;
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}

/** Splits one piece of text at sentence ends into parts of at most `limit` characters. */
function splitAtSentences(text: string, limit: number): string[] {
  const chunks: string[] = [];
  let current = '';
  for (const sentence of sentencesOf(text)) {
    if (sentence.length > limit) {
      if (current !== '') chunks.push(current);
      current = '';
      chunks.push(...splitLongSentence(sentence, limit));
    } else if (current === '') {
      current = sentence;
    } else if (current.length + 1 + sentence.length <= limit) {
      current = `${current} ${sentence}`;
    } else {
      chunks.push(current);
      current = sentence;
    }
  }
  if (current !== '') chunks.push(current);
  return chunks;
}

/** What "Écouter" reads, in order: the title, then each block of the body, none over `limit`. */
export function articleSpeechChunks(
  title: string | undefined,
  bodyHtml: string,
  limit: number = SPEECH_CHUNK_LIMIT,
): string[] {
  const heading = spokenText(title ?? '');
  const blocks = heading === '' ? htmlTextBlocks(bodyHtml) : [heading, ...htmlTextBlocks(bodyHtml)];
  return blocks.flatMap((block) => splitAtSentences(block, limit));
}

/** The voice fields the speech engines report (Android names its voices "fr-fr-x-…"). */
export type SpeechVoice = { identifier: string; language: string; quality?: string };

/** The best French voice: France's French first, then any French, an enhanced one first. */
export function pickFrenchVoice<V extends SpeechVoice>(voices: readonly V[]): V | undefined {
  const rank = (voice: V) => {
    const language = voice.language.replace('_', '-').toLowerCase();
    const region =
      language === 'fr-fr' ? 0 : language === 'fr' || language.startsWith('fr-') ? 2 : 9;
    return region + (voice.quality === 'Enhanced' ? 0 : 1);
  };
  return voices
    .filter((voice) => rank(voice) < 9)
    .reduce<V | undefined>(
      (best, voice) => (!best || rank(voice) < rank(best) ? voice : best),
      undefined,
    );
}
