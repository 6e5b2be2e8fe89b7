import { apiPath } from '../../core/api/ApiClient';

const DOT_SEGMENT = /(^|\/)(\.{1,2})(?=[/?#]|$)/g;

/**
 * `apiPath` for segments typed by the customer. Percent-encoding leaves dots alone, and a URL
 * resolves a segment of only "." or ".." into a move up the path, so those are encoded too.
 */
export function authPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  return apiPath(strings, ...values).replace(
    DOT_SEGMENT,
    (_m, lead: string, dots: string) => lead + dots.replace(/\./g, '%2E'),
  );
}
