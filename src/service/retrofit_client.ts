import type { AxiosInstance } from 'axios';
import { _FileRestClient, type FileRestClient } from './common/file_rest_client';
import { DioFactory } from './dio_factory';

/** The process-wide holder of the shared HTTP client and of every service client over it. */
export class RetrofitClientAgent {
  private static _instance: RetrofitClientAgent | undefined;

  /** The one agent, built on first use. */
  static get instance(): RetrofitClientAgent {
    return (RetrofitClientAgent._instance ??= new RetrofitClientAgent());
  }

  readonly globalDioInstance: AxiosInstance;
  readonly fileRestClientClient: FileRestClient;

  /** Tests build their own over a client of their own; the app uses `instance`. */
  constructor(dio?: AxiosInstance) {
    this.globalDioInstance = dio ? DioFactory.setupDioOption(dio) : DioFactory.getGlobalDioInstance();
    const gateway = DioFactory.gatewayBase;
    this.fileRestClientClient = new _FileRestClient(this.globalDioInstance, gateway);
  }
}
