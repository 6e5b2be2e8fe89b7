export interface ApiEnvelope<T = unknown> {
  content?: T;
  success?: boolean;
  errors?: Record<string, string | string[]>;
  totalPage?: number;
  totalRegister?: number;
}

export interface ApiResponse<T = unknown> {
  ok: boolean;
  /** HTTP status; absent when no answer came. */
  status?: number;
  /** Parsed JSON body; absent when there was no answer, no body, or a body that is not JSON. */
  data?: ApiEnvelope<T>;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  headers?: Record<string, string>;
  /** A request of the session check itself: it does not wait for the session. */
  beforeSession?: boolean;
}

/** An answer as it came over the wire: its status and its body text. */
export interface RawAnswer {
  status: number;
  text: string;
}

/**
 * A request the page's start-up script sent before the app ran, as it went out (no body and no
 * token are the empty text), with its answer on the way.
 */
export interface EarlyRequest {
  method: string;
  url: string;
  body: string;
  token: string;
  answer: Promise<RawAnswer>;
}

export interface ApiClientOptions {
  baseUrl: string;
  /** Read afresh before every request; an empty or absent token sends no Authorization header. */
  readToken?: () => Promise<string | null | undefined>;
  fetch?: typeof fetch;
  /** A request with no answer after this long fails as if no answer came. */
  timeoutMs?: number;
  /**
   * Requests asked before the app ran, whose answers the app's own identical requests take over
   * (the list is this client's from then on; it may still grow while the script waits for a session).
   */
  early?: EarlyRequest[] | null;
}

/** Joins base and path with exactly one slash; a trailing slash of the path stays. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function encodeSegment(value: unknown): string {
  if (value !== null && value !== undefined && typeof value !== 'string' && typeof value !== 'number') {
    // A record or a list where an identifier belongs would be sent as "[object Object]": the call fails instead.
    throw new TypeError('A path segment must be a text or a number.');
  }
  const encoded = encodeURIComponent(value === null || value === undefined ? '' : String(value));
  // A URL resolves a segment of only "." or ".." as a move up the path; percent-encoding leaves dots alone.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/**
 * Builds a path whose interpolated values are percent-encoded as single segments, so outside
 * input (an e-mail, a typed code, a barcode) can never change which resource is asked for.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeSegment(value) + strings[i + 1];
  });
  return out;
}

function queryString(params?: QueryParams): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

function parseBody<T>(text: string): ApiEnvelope<T> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as ApiEnvelope<T>) : undefined;
  } catch {
    return undefined;
  }
}

export class ApiClient {
  private readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.early = options.early ?? null;
  }

  get<T = unknown>(path: string, params?: QueryParams, options?: RequestOptions) {
    return this.request<T>('GET', path + queryString(params), undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
    return this.request<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
    return this.request<T>('PUT', path, body, options);
  }

  delete<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
    return this.request<T>('DELETE', path, body, options);
  }

  /** The session check under way, or null: every request but the session's own waits for it. */
  private sessionGate: Promise<void> | null = null;
  private firstCheckOver = false;
  private firstScreenDrawn = false;
  /** The early requests still to be taken; null once the hand-over is over. */
  private early: EarlyRequest[] | null;

  /**
   * Holds every request but the session's own (`beforeSession`) until `check` settles, fulfilled or
   * not. The first check to settle also ends the hand-over of the early requests.
   */
  holdForSession(check: Promise<unknown>): Promise<void> {
    const held: Promise<void> = check.then(
      () => undefined,
      () => undefined,
    );
    this.sessionGate = held;
    held.then(() => {
      if (this.sessionGate === held) this.sessionGate = null;
      this.firstCheckOver = true;
      this.endHandOver();
    });
    return held;
  }

  /** The session check under way, or null when there is none to wait for. */
  sessionCheck(): Promise<void> | null {
    return this.sessionGate;
  }

  /**
   * Whether every answer the page asked for early is already in (come or failed), decided within
   * one task without waiting for the network: false when one is still on its way, or none was asked.
   */
  earlyAnswersIn(): Promise<boolean> {
    const early = this.early;
    if (!early || early.length === 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), 0);
      Promise.allSettled(early.map((request) => request.answer)).then(() => {
        clearTimeout(timer);
        resolve(true);
      });
    });
  }

  /** The first screen has been drawn and has asked for what it shows. */
  firstScreenAsked(): void {
    this.firstScreenDrawn = true;
    this.endHandOver();
  }

  /**
   * Early answers serve the first screen under the first session only: once that check is over and
   * the first screen has asked (in the same turn, as it reacts to the check's outcome), every
   * request goes out afresh. Requests already under way then may still take theirs.
   */
  private endHandOver() {
    if (!this.firstCheckOver || !this.firstScreenDrawn || !this.early) return;
    setTimeout(() => {
      this.early = null;
    }, 0);
  }

  /** The early request that is this very request, taken at most once. */
  private static take(early: EarlyRequest[] | null, request: Omit<EarlyRequest, 'answer'>) {
    const at = early
      ? early.findIndex(
          (entry) =>
            entry.method === request.method &&
            entry.url === request.url &&
            entry.body === request.body &&
            entry.token === request.token,
        )
      : -1;
    return early && at >= 0 ? early.splice(at, 1)[0].answer : null;
  }

  /** Resolves with the response when the status is 2xx; rejects with an `ok: false` response otherwise. */
  async request<T>(method: string, path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    const { baseUrl, readToken, timeoutMs } = this.options;
    const doFetch = this.options.fetch ?? fetch;
    const headers: Record<string, string> = { Accept: 'application/json', ...options?.headers };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // Whether this request may take an early answer is decided when it is asked, not when it leaves.
    const early = this.early;

    const session = options?.beforeSession ? null : this.sessionGate;
    if (session) await session;

    let token: string | null | undefined;
    try {
      token = readToken ? await readToken() : undefined;
    } catch {
      token = undefined;
    }
    if (token) headers.Authorization = `Bearer ${token}`;

    const url = joinUrl(baseUrl, path);
    const bodyText = body === undefined ? undefined : JSON.stringify(body);
    const taken = ApiClient.take(early, { method, url, body: bodyText ?? '', token: token || '' });

    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const noAnswer: ApiResponse<T> = { ok: false };

    try {
      const raw: Promise<RawAnswer> =
        taken ??
        doFetch(url, { method, headers, body: bodyText, signal: controller?.signal }).then(async (response) => {
          let text = '';
          try {
            text = await response.text();
          } catch {
            text = '';
          }
          return { status: response.status, text };
        });
      const answer = raw.then(({ status, text }): ApiResponse<T> => ({
        ok: status >= 200 && status <= 299,
        status,
        data: parseBody<T>(text),
      }));
      const timeout =
        timeoutMs && timeoutMs > 0
          ? new Promise<ApiResponse<T>>((resolve) => {
              timer = setTimeout(() => {
                controller?.abort();
                resolve(noAnswer);
              }, timeoutMs);
            })
          : null;
      const result: ApiResponse<T> = timeout ? await Promise.race([answer, timeout]) : await answer;
      if (!result.ok) throw result;
      return result;
    } catch (failure) {
      if (failure && typeof failure === 'object' && (failure as ApiResponse).ok === false) throw failure;
      throw noAnswer;
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}
