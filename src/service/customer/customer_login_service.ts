import SparkMD5 from 'spark-md5';
import { Account } from '../../model/customer/account';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/**
 * Signing in: by mobile number and password, by SMS code and by WeChat (and binding a WeChat sign-in to a
 * number), sending the SMS code, and whether a number signs in for the first time. Bodies are the caller's
 * maps, sent as they are: callers add the device data and send passwords only as `passwordDigest`.
 */
export interface CustomerLoginService {
  /** {"loginParams": {"deviceId", "deviceType", "source": "APP", "mobile", "password": the digest}} */
  loginByAccount(body: JsonMap): Promise<Account>;
  /** {"loginParams": {"source": "APP", "mobile", "smsCode", "referee", "deviceId", "deviceType"}} */
  loginByMobile(body: JsonMap): Promise<Account>;
  /** An account id of -1 or 0 means the WeChat user still has to bind a number, with the answer's "loginId". */
  loginByWeixin(body: JsonMap): Promise<Account>;
  /** Raw: a JSON true when the number has never signed in. */
  isFirstLogin(body: JsonMap): Promise<unknown>;
  /**
   * The answer is not read, but only a JSON answer means the code went out: an "errcode" other than "0", an
   * empty, HTML or broken body fail the call.
   */
  sendMessage(body: JsonMap): Promise<unknown>;
}

export class _CustomerLoginService extends RestClient implements CustomerLoginService {
  loginByAccount(body: JsonMap) {
    return this.post(
      '/scrm/scrm-card/api/customerLoginService/loginByAccount',
      Body.json(body),
      Reply.record(Account.fromJson),
    );
  }
  loginByMobile(body: JsonMap) {
    return this.post(
      '/scrm/scrm-card/api/customerLoginService/loginByMobile',
      Body.json(body),
      Reply.record(Account.fromJson),
    );
  }
  loginByWeixin(body: JsonMap) {
    return this.post(
      '/scrm/scrm-card/api/customerLoginService/loginByWeixin',
      Body.json(body),
      Reply.record(Account.fromJson),
    );
  }
  isFirstLogin(body: JsonMap) {
    return this.post('/scrm/scrm-card/api/customerLoginService/isFirstLogin', Body.json(body), Reply.raw);
  }
  sendMessage(body: JsonMap) {
    return this.post('/scrm/scrm-card/api/customerLoginService/sendMessage', Body.json(body), Reply.acknowledged);
  }
}

/** What a password travels as: the lower-case hex MD5 of the lower-case hex MD5 of its UTF-8 bytes. */
export function passwordDigest(password: string): string {
  return SparkMD5.hash(SparkMD5.hash(password));
}
