import { getGatewayHost } from '../config/build_settings';

/** The gateway's own path below its host. */
export const GATEWAY_BASE_PATH = '/app';

/**
 * What the shared HTTP client reads of the app on every request. Start-up and the session store set these
 * before the client's code is loaded (it loads after the first frame); `DioFactory` reads and writes them.
 */
export const HttpSettings = {
  /** The sign-in token; the session store installs its getter. */
  tokenProvider: (() => undefined) as () => string | null | undefined,
  /** The device identifier as the app holds it at the moment of sending. */
  deviceIdProvider: (() => '') as () => string,
  /** The gateway's base address: its host setting (empty: the app's own origin) and "/app". */
  gatewayBase: getGatewayHost() + GATEWAY_BASE_PATH,
};
