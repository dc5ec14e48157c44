import { Account, AccountBasic } from '../../model/customer/account';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** The member account: loading it, changing its profile, number and password, and removing it. */
export interface AccountService {
  /** {"customerId", "source": "APP"} */
  findAccountByCustomerId(body: JsonMap): Promise<Account>;
  /**
   * {"account": {"source": "APP", "customerId", and the one changed field}}. The answer is not read, but only a
   * JSON answer completes the call: an "errcode" other than "0", an empty, HTML or broken body fail it.
   */
  updateAccount(body: JsonMap): Promise<unknown>;
  /** Read as `updateAccount`'s answer. */
  modifyMobile(body: JsonMap): Promise<unknown>;
  /** Read as `updateAccount`'s answer. */
  modifyPassword(body: JsonMap): Promise<unknown>;
  /** {"source": "APP"}: the account is the one of the access token. */
  removeAccount(body: JsonMap): Promise<AccountBasic>;
}

export class _AccountService extends RestClient implements AccountService {
  findAccountByCustomerId(body: JsonMap) {
    return this.post(
      '/scrm/scrm-card/api/accountService/findAccountByCustomerId',
      Body.json(body),
      Reply.record(Account.fromJson),
    );
  }
  updateAccount(body: JsonMap) {
    return this.post('/scrm/scrm-card/api/accountService/updateAccount', Body.json(body), Reply.acknowledged);
  }
  modifyMobile(body: JsonMap) {
    return this.post('/scrm/scrm-card/api/accountService/modifyMobile', Body.json(body), Reply.acknowledged);
  }
  modifyPassword(body: JsonMap) {
    return this.post('/scrm/scrm-card/api/accountService/modifyPassword', Body.json(body), Reply.acknowledged);
  }
  removeAccount(body: JsonMap) {
    return this.post('/vu-dovaze-zed/user/removeAccount', Body.json(body), Reply.record(AccountBasic.fromJson));
  }
}
