import { messageOf } from '../api/errors';
import { DEFAULT_ERROR_MESSAGE } from '../ui/ErrorState';

/** A failure's ready-to-show message, or the error panel's default when it carries none. */
export function failureMessage(failure: unknown): string {
  return messageOf(failure, DEFAULT_ERROR_MESSAGE);
}
