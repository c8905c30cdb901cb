/**
 * A request path with identifiers in it, each sent as exactly one path segment:
 *
 *   apiPath`/scrimmages/${scrimmageId}/accept-player/${playerId}`
 *
 * Identifiers can come from links a user can craft, so each is percent-encoded as a whole
 * ("a/b?c" → "a%2Fb%3Fc"). The empty text, "." and ".." cannot be one segment (a URL reads the
 * last two as "stay" and "go up" even when encoded), so a path holding one is refused before
 * anything is sent.
 */
import { ApiError } from './api-error';

export type ApiId = string | number;

export class ApiPath {
  private constructor(
    private readonly strings: readonly string[],
    private readonly ids: readonly ApiId[],
  ) {}

  static of(strings: TemplateStringsArray, ...ids: ApiId[]): ApiPath {
    return new ApiPath([...strings], ids);
  }

  /** The path to send; raises `ApiError` ("unknown") for an identifier that cannot be sent. */
  render(method: string): string {
    let text = this.strings[0] ?? '';
    this.ids.forEach((id, i) => {
      const value = String(id);
      if (value === '' || value === '.' || value === '..') {
        throw new ApiError({
          kind: 'unknown',
          message: `Not a usable identifier: "${value}"`,
          request: { method, path: this.template() },
        });
      }
      text += encodeURIComponent(value) + (this.strings[i + 1] ?? '');
    });
    return text;
  }

  /** "/teams/<id>" */
  private template(): string {
    return this.strings.reduce((text, part, i) => (i === 0 ? part : `${text}<id>${part}`), '');
  }
}

export const apiPath = (strings: TemplateStringsArray, ...ids: ApiId[]): ApiPath =>
  ApiPath.of(strings, ...ids);
