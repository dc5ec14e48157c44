/** How a call of the shared HTTP client failed. */
export type DioErrorType = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'other';

/** A request as the hooks and the error mapping see it. */
export interface DioRequestOptions {
  method: string;
  /** The client's base URL, as given. */
  baseUrl: string;
  /** The path, as given (may be a whole address). */
  path: string;
  /** The whole address that was sent. */
  uri: string;
  /** The body as sent: a JSON text, a form text, a multipart form, or undefined. */
  data: unknown;
}

export interface DioResponse {
  statusCode: number;
  /** The decoded body: JSON values, a text, or null for no body. */
  data: unknown;
  headers: Record<string, string>;
  requestOptions: DioRequestOptions;
}

/** A body that does not fit the declared answer. */
export class ResponseShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseShapeError';
  }
}

/**
 * A write answered with an envelope instead of its success word: the back end's own refusal inside a 200. The
 * error mapping reads its message and token codes as it does an error status's body.
 */
export class RefusedAnswer extends ResponseShapeError {
  constructor(readonly body: Record<string, unknown>) {
    super('an envelope, not the success word');
    this.name = 'RefusedAnswer';
  }
}

/** The platform's socket error: the connection could not be made or was lost. */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SocketException';
  }
}

/** The one failure of the shared HTTP client; every call fails with this or with a programming error. */
export class DioError extends Error {
  readonly type: DioErrorType;
  readonly requestOptions: DioRequestOptions;
  readonly response?: DioResponse;
  /** The inner error of a failure of kind other (a socket error, a decode failure). */
  readonly error?: unknown;

  constructor(init: {
    type: DioErrorType;
    requestOptions: DioRequestOptions;
    response?: DioResponse;
    error?: unknown;
    message?: string;
  }) {
    super(init.message ?? defaultMessage(init.type, init.response, init.error));
    this.name = 'DioError';
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.error = init.error;
  }

  /** Method and path only: queries and bodies may hold phone numbers or codes, and this text is logged. */
  override toString(): string {
    const { method, uri } = this.requestOptions;
    return `DioError [${this.type}] ${method} ${pathOf(uri)}: ${this.message}`;
  }
}

function defaultMessage(type: DioErrorType, response: DioResponse | undefined, error: unknown): string {
  switch (type) {
    case 'response':
      return `status ${response?.statusCode ?? '?'}`;
    case 'other':
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    default:
      return type;
  }
}

function pathOf(uri: string): string {
  const q = uri.indexOf('?');
  return q < 0 ? uri : uri.slice(0, q);
}
