type Screens = typeof import('./first_start_screens');

let screens: Screens | undefined;
let loading: Promise<Screens> | undefined;

/**
 * The first start's screens are no part of the start-up code of every later start: start-up loads them before
 * its first frame only while consent is missing, so that they still paint in the frames they did.
 */
export function loadFirstStartScreens(): Promise<Screens> {
  loading ??= import('./first_start_screens').then(
    (m) => (screens = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The screens once loaded, else undefined. */
export function firstStartScreens(): Screens | undefined {
  return screens;
}
