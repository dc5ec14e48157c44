import type { ReactNode } from 'react';
import type { MallDataStore } from './mall_store';

/** The renderers of a configured page, one view per component; the storefront brings them. */
export class MallHelper {
  static buildWidgetsByConfig(_dataStore: MallDataStore): ReactNode[] {
    return [];
  }
}
