import { difference } from '../../scripts/screen_diff';
import { saveShot } from './drive';

export interface ScreenPair {
  screen: string;
  ratio: number;
}

/** Keeps both screenshots and their difference under e2e-output/webkit, and answers the figure. */
export function keepPair(screen: string, webkit: Buffer, chromium: Buffer): ScreenPair {
  const { ratio, diff } = difference(webkit, chromium);
  saveShot(`${screen}-webkit`, webkit);
  saveShot(`${screen}-chromium`, chromium);
  saveShot(`${screen}-diff`, diff);
  return { screen, ratio };
}
