export type ErrorMap = Record<string, string>;

/** A refusal that reaches the caller as the error envelope with the given status. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly errors: ErrorMap;

  constructor(statusCode: number, errors: ErrorMap | string) {
    const map = typeof errors === 'string' ? { App: errors } : errors;
    super(Object.values(map).join(' '));
    this.statusCode = statusCode;
    this.errors = map;
  }
}

export const badRequest = (errors: ErrorMap | string) => new ApiError(400, errors);
export const notFound = (message: string) => new ApiError(404, message);
export const refused = (errors: ErrorMap | string) => new ApiError(422, errors);

export function ok<T>(content: T) {
  return { content, success: true };
}

export function page<T>(content: T[], totalRegister: number, pageSize: number) {
  return { content, success: true, totalPage: Math.ceil(totalRegister / pageSize), totalRegister };
}

export function failure(errors: ErrorMap) {
  return { content: null, success: false, errors };
}
