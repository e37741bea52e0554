import type { RecordId } from '../api/json';
import type { CommentFields } from './endpoints';
import type { NewsComment } from './records';

/** The texts a reader types into the comment form. */
export type CommentDraft = { name: string; email: string; comment: string };

const MAX_COMMENT_LENGTH = 2000;
const MAX_NAME_LENGTH = 100;

// Something without spaces or "@", one "@", then a domain holding a dot with text on both sides.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The first problem of a comment draft as the alert message, or none when it may be sent. */
export function commentProblem(draft: CommentDraft): string | undefined {
  const name = draft.name.trim();
  const email = draft.email.trim();
  const comment = draft.comment.trim();
  if (name === '' || email === '' || comment === '') return 'Remplissez tous les champs';
  if (!EMAIL.test(email)) return 'Adresse e-mail invalide';
  if (comment.length > MAX_COMMENT_LENGTH) {
    return 'Le commentaire ne peut pas dépasser 2000 caractères';
  }
  if (name.length > MAX_NAME_LENGTH) return 'Le nom ne peut pas dépasser 100 caractères';
  return undefined;
}

/** What `postComment` sends for a draft that passed `commentProblem`: the texts trimmed. */
export function commentFields(articleId: RecordId, draft: CommentDraft): CommentFields {
  return {
    news_id: articleId,
    name: draft.name.trim(),
    email: draft.email.trim(),
    comment: draft.comment.trim(),
  };
}

/** The comment shown on top of the list once it is sent: as typed, dated "A l'instant". */
export function postedComment(draft: CommentDraft, now: number): NewsComment {
  return { id: now, name: draft.name, text: draft.comment, date: "A l'instant" };
}
