/** Identifiers are passed back to the API exactly as received. */
export type Id = string | number;

/** A record of the commerce API: the fields the app reads are named by each module; any may be missing. */
export type ApiRecord = Record<string, unknown>;
