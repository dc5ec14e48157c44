import type { ImageMemoryCache } from './image_memory_cache';

/**
 * Where the one picture cache is kept once an image view has made it: the purge check reads it here, so that
 * the start-up code (every page resume checks) holds no cache code before the first picture.
 */
export const imageCacheSlot: { shared: ImageMemoryCache | undefined } = { shared: undefined };
