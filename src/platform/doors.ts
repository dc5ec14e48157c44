/**
 * Which vendor doors the build uses, fixed at build time so that a build keeps only its own: "real" (phone and
 * production builds: the vendors' SDKs and the shell's plug-ins) or the browser stand-ins (development and
 * end-to-end builds).
 */
export const REAL_DOORS: boolean = import.meta.env.VITE_VENDOR_DOORS === 'real';
