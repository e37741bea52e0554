/** What a route sees of one request: the world, the parsed body and the signed-in reader. */

import { HttpError, fail, unauthenticated } from './respond';
import { tokenDigest } from './security';
import type { Input } from './validation';
import type { AccessToken, StoredUser, World } from './world/types';

/** Larger bodies are refused before they are read. */
export const MAX_JSON_BYTES = 1_000_000;

export class Context {
  readonly url: URL;
  /** The request's own origin: every absolute site URL in an answer starts with it. */
  readonly origin: string;
  private parsed?: Promise<Input>;

  constructor(
    readonly request: Request,
    readonly world: World,
    /** The API path, without the "/api" prefix. */
    readonly path: string,
  ) {
    this.url = new URL(request.url);
    this.origin = this.url.origin;
  }

  get query(): URLSearchParams {
    return this.url.searchParams;
  }

  /** The body as an object: JSON, or a URL-encoded form. Anything else answers 400. */
  input(): Promise<Input> {
    this.parsed ??= this.readInput();
    return this.parsed;
  }

  private async readInput(): Promise<Input> {
    const type = (this.request.headers.get('content-type') ?? '').toLowerCase();
    const tooLarge = new HttpError(fail(413, 'Requête trop volumineuse.'));
    if (Number(this.request.headers.get('content-length') ?? 0) > MAX_JSON_BYTES) throw tooLarge;
    let text: string;
    try {
      text = await this.request.text();
    } catch {
      throw new HttpError(fail(400, 'Corps de requête illisible.'));
    }
    if (text.length > MAX_JSON_BYTES) throw tooLarge;
    if (text.trim() === '') return {};
    if (type.includes('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(text));
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new HttpError(fail(400, 'Le corps de la requête n’est pas du JSON valide.'));
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new HttpError(fail(400, 'Le corps de la requête doit être un objet JSON.'));
    }
    return value as Input;
  }

  /** The bearer token's record, when the request carries a live one. */
  accessToken(): (AccessToken & { digest: string }) | undefined {
    const header = this.request.headers.get('authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (!match) return undefined;
    const digest = tokenDigest(match[1]);
    const token = this.world.tokens.get(digest);
    return token ? { ...token, digest } : undefined;
  }

  /** The signed-in reader, if any; a missing or dead token counts as a guest. */
  maybeUser(): StoredUser | undefined {
    const token = this.accessToken();
    return token ? this.world.users.find((user) => user.id === token.userId) : undefined;
  }

  /** The signed-in reader; answers 401 without a live token. */
  user(): StoredUser {
    const user = this.maybeUser();
    if (!user) throw new HttpError(unauthenticated());
    return user;
  }
}
