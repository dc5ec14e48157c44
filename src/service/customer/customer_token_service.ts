import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** Ends the session token on the server. */
export interface CustomerTokenService {
  /** {"token"}; the answer is not read. */
  logout(body: JsonMap): Promise<unknown>;
}

export class _CustomerTokenService extends RestClient implements CustomerTokenService {
  logout(body: JsonMap) {
    return this.post('/scrm/scrm-card/api/customerTokenService/logout', Body.json(body), Reply.raw);
  }
}
