import type { OutgoingRequest, RawAnswer } from './ApiClient';

/** What the page's start-up script leaves behind: the requests it sent before the app was loaded. */
export interface StartAnswers {
  take(method: string, url: string, body: string | undefined, token: string | undefined): Promise<RawAnswer> | null;
}

function isStartAnswers(value: unknown): value is StartAnswers {
  return typeof value === 'object' && value !== null && typeof (value as StartAnswers).take === 'function';
}

/**
 * Takes over an answer the page's start-up script already asked for, when method, address, body
 * and token are exactly the app's own: a request with another token (a session replaced meanwhile)
 * goes out afresh.
 */
export function startAnswersOf(holder: unknown): ((request: OutgoingRequest) => Promise<RawAnswer> | null) | undefined {
  const answers =
    typeof holder === 'object' && holder !== null ? (holder as { __startAnswers?: unknown }).__startAnswers : undefined;
  if (!isStartAnswers(answers)) return undefined;
  return ({ method, url, body, token }) => {
    try {
      const answer = answers.take(method, url, body, token);
      return answer && typeof answer.then === 'function' ? answer : null;
    } catch {
      return null;
    }
  };
}
