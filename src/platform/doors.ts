/**
 * Which vendor doors the build uses, fixed at build time so that a build keeps only its own: "real" (phone and
 * production builds: the vendors' SDKs and the shell's plug-ins) or the browser stand-ins (development and
 * end-to-end builds).
 */
export const REAL_DOORS: boolean = import.meta.env.VITE_VENDOR_DOORS === 'real';

/**
 * A door's implementation loaded on first use and kept; a load that failed (a chunk lost offline) is tried
 * again by the next call.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
