export const DEFAULT_TENANT_ID = '7a1f3c52-9d4e-4b8a-a6f2-3e5c8d9b0a17';

export interface SandboxOptions {
  port: number;
  host: string;
  /** SQLite file, or ':memory:'. */
  db: string;
  tenantId: string;
  /** The exported web app served at '/'. */
  webDir: string;
  /** Builds before the current one whose hashed files stay served after a new export. */
  webKeepBuilds: number;
  /** Where those files are kept; by default `.<webDir>-builds` beside webDir. */
  webArchiveDir: string | null;
  /** Origins besides the sandbox's own whose pages may call /api (the Expo dev server). */
  corsOrigins: string[];
  /** Enables the /dev routes (loopback callers only); off unless asked for. */
  dev: boolean;
  /** Delay added to every /api and /ws request. */
  latencyMs: number;
  /** Number of products to seed; null keeps the hand-written catalogue. */
  catalogSize: number | null;
  emptyTerms: boolean;
  /** Base of the full image addresses that product and category records carry. */
  publicUrl: string;
  deviceTokenTtlMs: number;
  clientTokenTtlMs: number;
  /** A customer token not used for this long has ended. */
  clientIdleMs: number;
  resetCodeTtlMs: number;
  smsCodeTtlMs: number;
  codeMaxAttempts: number;
  /** Failed sign-in attempts allowed per e-mail address within signInWindowMs. */
  signInLimitPerAccount: number;
  /** Failed sign-in attempts allowed per client address within signInWindowMs. */
  signInLimitPerAddress: number;
  signInWindowMs: number;
  /**
   * Failed sign-ins allowed per account from every caller together within signInGlobalWindowMs;
   * beyond it only devices the account has signed in on before may keep trying.
   */
  signInLimitGlobal: number;
  signInGlobalWindowMs: number;
  /** Codes that may be asked for per e-mail address or phone number within codeWindowMs. */
  codeRequestLimit: number;
  /** Codes that may be asked for per client address within codeWindowMs. */
  codeRequestLimitPerAddress: number;
  /** Code checks allowed per e-mail address or phone number within codeWindowMs, across its codes. */
  codeCheckLimit: number;
  codeWindowMs: number;
  /**
   * Wrong code checks per e-mail address or phone number in 24 hours; past it, codes are sent only
   * to installations the account has signed in on, for the rest of that day.
   */
  codeCheckDailyLimit: number;
  /** SMS that may be sent to one number per hour and per day, and to all numbers together per hour. */
  smsPerNumberHour: number;
  smsPerNumberDay: number;
  smsPerHour: number;
  /** Anonymous device sign-ins per client address per minute. */
  deviceSignInLimitPerAddress: number;
  /** Host names the sandbox answers besides the loopback names and that of publicUrl. */
  allowedHosts: string[];
  /** How long a repeated Idempotency-Key still answers the first result. */
  idempotencyTtlMs: number;
  /** Messages the outbox keeps, per kind. */
  outboxSize: number;
  /** Customer-document lookups allowed per client address per minute. */
  documentLookupLimit: number;
  bodyLimit: number;
  logger: boolean;
  /** 'short': one line per request; 'json': the structured log. */
  logFormat: 'short' | 'json';
  /** Clock of the server; tests move it to reach expiry times. */
  now: () => number;
}

function numberSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

function flagSetting(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
}

/** A tenant's export lives in a folder of its own, so two tenants started from one clone do not share one. */
export function defaultWebDir(env: NodeJS.ProcessEnv): string {
  const tenant = (env.TENANT || 'varel').trim().toLowerCase();
  return /^[a-z0-9][a-z0-9-]*$/.test(tenant) ? `dist/${tenant}` : 'dist/varel';
}

function originsSetting(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, '').toLowerCase())
    .filter(Boolean);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Reads the settings from the environment; anything not set keeps its default. */
export function loadOptions(env: NodeJS.ProcessEnv = process.env): SandboxOptions {
  const port = numberSetting(env.PORT, 8080);
  const catalogSize = numberSetting(env.SANDBOX_CATALOG_SIZE, 0);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    db: env.SANDBOX_DB || '.data/sandbox.db',
    tenantId: env.SANDBOX_TENANT_ID || DEFAULT_TENANT_ID,
    webDir: env.SANDBOX_WEB_DIR || defaultWebDir(env),
    webKeepBuilds: Math.max(0, Math.floor(numberSetting(env.SANDBOX_WEB_KEEP_BUILDS, 2))),
    webArchiveDir: env.SANDBOX_WEB_ARCHIVE || null,
    corsOrigins: originsSetting(env.SANDBOX_CORS_ORIGINS, ['http://localhost:8081', 'http://127.0.0.1:8081']),
    dev: flagSetting(env.SANDBOX_DEV, false),
    latencyMs: Math.max(0, numberSetting(env.SANDBOX_LATENCY_MS, 0)),
    catalogSize: catalogSize > 0 ? Math.floor(catalogSize) : null,
    emptyTerms: flagSetting(env.SANDBOX_EMPTY_TERMS, false),
    publicUrl: (env.SANDBOX_PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    deviceTokenTtlMs: numberSetting(env.SANDBOX_DEVICE_TOKEN_TTL_HOURS, 24 * 30) * HOUR,
    clientTokenTtlMs: numberSetting(env.SANDBOX_CLIENT_TOKEN_TTL_HOURS, 24 * 7) * HOUR,
    clientIdleMs: numberSetting(env.SANDBOX_CLIENT_IDLE_HOURS, 24) * HOUR,
    resetCodeTtlMs: numberSetting(env.SANDBOX_RESET_CODE_TTL_MINUTES, 15) * MINUTE,
    smsCodeTtlMs: numberSetting(env.SANDBOX_SMS_CODE_TTL_MINUTES, 10) * MINUTE,
    codeMaxAttempts: numberSetting(env.SANDBOX_CODE_MAX_ATTEMPTS, 5),
    // SANDBOX_LOGIN_RATE_LIMIT sets every sign-in limit at once; the specific settings win over it.
    signInLimitPerAccount: numberSetting(
      env.SANDBOX_SIGNIN_LIMIT_ACCOUNT,
      numberSetting(env.SANDBOX_LOGIN_RATE_LIMIT, 10),
    ),
    signInLimitPerAddress: numberSetting(
      env.SANDBOX_SIGNIN_LIMIT_ADDRESS,
      numberSetting(env.SANDBOX_LOGIN_RATE_LIMIT, 50),
    ),
    signInWindowMs: numberSetting(env.SANDBOX_SIGNIN_WINDOW_SECONDS, 60) * 1000,
    signInLimitGlobal: numberSetting(env.SANDBOX_SIGNIN_LIMIT_GLOBAL, numberSetting(env.SANDBOX_LOGIN_RATE_LIMIT, 30)),
    signInGlobalWindowMs: numberSetting(env.SANDBOX_SIGNIN_GLOBAL_WINDOW_MINUTES, 15) * MINUTE,
    codeRequestLimit: numberSetting(env.SANDBOX_CODE_REQUEST_LIMIT, 3),
    codeRequestLimitPerAddress: numberSetting(env.SANDBOX_CODE_REQUEST_LIMIT_ADDRESS, 10),
    codeCheckLimit: numberSetting(env.SANDBOX_CODE_CHECK_LIMIT, 10),
    codeWindowMs: numberSetting(env.SANDBOX_CODE_WINDOW_MINUTES, 15) * MINUTE,
    codeCheckDailyLimit: numberSetting(env.SANDBOX_CODE_CHECK_DAILY_LIMIT, 20),
    smsPerNumberHour: numberSetting(env.SANDBOX_SMS_PER_NUMBER_HOUR, 3),
    smsPerNumberDay: numberSetting(env.SANDBOX_SMS_PER_NUMBER_DAY, 10),
    smsPerHour: numberSetting(env.SANDBOX_SMS_PER_HOUR, 100),
    deviceSignInLimitPerAddress: numberSetting(env.SANDBOX_DEVICE_SIGNIN_LIMIT, 30),
    allowedHosts: listSetting(env.SANDBOX_ALLOWED_HOSTS),
    idempotencyTtlMs: numberSetting(env.SANDBOX_IDEMPOTENCY_TTL_HOURS, 24) * HOUR,
    outboxSize: Math.max(1, numberSetting(env.SANDBOX_OUTBOX_SIZE, 300)),
    documentLookupLimit: numberSetting(env.SANDBOX_LOOKUP_LIMIT, 60),
    bodyLimit: numberSetting(env.SANDBOX_BODY_LIMIT, 64 * 1024),
    logger: flagSetting(env.SANDBOX_LOG, true),
    logFormat: env.SANDBOX_LOG_FORMAT?.trim().toLowerCase() === 'json' ? 'json' : 'short',
    now: Date.now,
  };
}

/** Defaults for embedding (tests): no environment is read. */
export function resolveOptions(partial: Partial<SandboxOptions> = {}): SandboxOptions {
  const base = loadOptions({} as NodeJS.ProcessEnv);
  return { ...base, logger: false, ...partial };
}
