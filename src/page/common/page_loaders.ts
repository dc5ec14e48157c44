/**
 * Every page chunk's and route view's loader, in the order they were made. A module of its own with no
 * imports: the tab page makes its tabs while the route table (which imports it) is still being evaluated.
 */
export const pageLoaders: (() => Promise<unknown>)[] = [];
export const viewLoaders: (() => Promise<unknown>)[] = [];
