import { DioError } from './dio_error';

// Not signed in, not allowed, timed out, too many tries: said about the caller, not about what was asked.
const ABOUT_THE_CALLER = new Set([401, 403, 408, 429]);

/** Whether the back end answered and refused what was asked (a 4xx about the request itself). */
export function isBackEndRefusal(error: unknown): boolean {
  if (!(error instanceof DioError) || error.type !== 'response') return false;
  const status = error.response?.statusCode ?? 500;
  return status >= 400 && status < 500 && !ABOUT_THE_CALLER.has(status);
}
