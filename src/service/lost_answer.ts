// Apart from the client's errors: only the pages that send writes which must not repeat need it.
import { DioError, SocketException } from './dio_error';

/**
 * Whether a failed call may still have been carried out: it timed out waiting, a proxy timed out, or the
 * connection broke, so its answer was lost. A write failing so must be looked up, not sent again.
 */
export function isAnswerLost(error: unknown): boolean {
  if (!(error instanceof DioError)) return false;
  if (error.type === 'receiveTimeout' || error.type === 'sendTimeout' || error.type === 'connectTimeout') return true;
  // A proxy that stopped waiting for the back end (504) knows no more than the app.
  if (error.type === 'response') return error.response?.statusCode === 504;
  return error.type === 'other' && error.error instanceof SocketException;
}
