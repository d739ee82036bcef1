/** The text of a failure that carries no message of its own. */
export const GENERIC_ERROR = 'Se ha producido un error.';

/**
 * Failure of a service operation. Its message is the text shown to the user.
 * `refused` is true when the service answered and refused (an envelope with an error),
 * false when no usable answer came (no connection, a failed status, an unreadable body).
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly refused: boolean,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The message of any failure, as screens show it. */
export function errorMessage(e: unknown): string {
  if (e instanceof Error && e.message) {
    return e.message;
  }
  if (typeof e === 'string' && e) {
    return e;
  }
  return GENERIC_ERROR;
}
