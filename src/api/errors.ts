/** A failure's own ready-to-show message, or the fallback when it carries none. */
export function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}
