/** An error answer of the backend's authentication, as the backend gave it. */
export class BackendAuthError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'BackendAuthError';
  }
}

/** A request to the backend that got no usable answer (no connection, a time-out, a gateway failure). */
export class BackendUnreachableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BackendUnreachableError';
  }
}

/** A server function answered with a status outside 200 to 299. */
export class BackendFunctionError extends Error {
  constructor(
    readonly functionName: string,
    readonly status: number,
    readonly details: string | null,
  ) {
    super(`The server function ${functionName} answered with status ${status}`);
    this.name = 'BackendFunctionError';
  }
}

/**
 * An error answer of the backend's REST interface, with its Postgres or PostgREST code (empty when the
 * answer had none, as a proxy's 413 has not) and the HTTP status when it is known.
 */
export class BackendRestError extends Error {
  constructor(
    readonly table: string,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'BackendRestError';
  }
}
