import type { EarlyRequest } from './ApiClient';

/**
 * The requests the page's start-up script sent before the app ran (`__startAnswers`), handed to
 * the API client alone: the page keeps no reference to them. Null when the page asked nothing.
 * Entries the script adds later (the first page, once its device session is in) come in the same list.
 */
export function takeStartRequests(holder: object): EarlyRequest[] | null {
  const page = holder as { __startAnswers?: unknown };
  const asked = page.__startAnswers;
  delete page.__startAnswers;
  return Array.isArray(asked) ? (asked as EarlyRequest[]) : null;
}
