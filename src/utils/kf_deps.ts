import type { JsonMap } from '../model/record';

/** The pages and the back-end call the customer service opens and makes; start-up registers them. */
export interface KFDeps {
  showLoginPage(params: { routePath: string }): void;
  showH5Page(title: string, url: string): void;
  /** The short id the customer-service back end gives the context. */
  createKFShortId(body: JsonMap): Promise<string>;
}

/**
 * Where start-up registers the customer service's pages: the service's own code loads with the pages that
 * open it, not with the start-up code.
 */
export const kfRegistry: { deps: KFDeps | undefined } = { deps: undefined };
