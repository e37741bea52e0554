import { DEFAULT_ERROR_MESSAGE } from '../ui/ErrorState';

/** A failure's ready-to-show message, or the error panel's default when it carries none. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error && failure.message.trim() !== ''
    ? failure.message
    : DEFAULT_ERROR_MESSAGE;
}
