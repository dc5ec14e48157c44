import { stateSlice, type GwRequest, type GwResponse, type Router } from '../core';

/** What the version check offers; `null` means the installed version is current. */
interface Announcement {
  updateVersion: string;
  forceUpdate: 'Y' | 'N';
  changeLog: string;
  packageSize: number;
  /** Android, iOS or both. */
  platformType: 'ANDROID' | 'IOS' | 'ALL';
  /** Leave out "content-length" on the package download. */
  noContentLength: boolean;
  /** Pause between two chunks of the package, so a test can watch the progress. */
  chunkDelayMs: number;
  /** Leave out the digest in the answer. */
  noDigest: boolean;
  /** Stop sending after this many bytes and break the connection (-1: never). */
  breakAfter: number;
}

interface UpgradeState {
  announced: Announcement | null;
  checks: number;
  downloads: number;
}

const shared = stateSlice<UpgradeState>('upgrade', () => ({ announced: null, checks: 0, downloads: 0 }));

/**
 * End-to-end tests run side by side against one stand-in, and each one resets it: a test that
 * announces a version names an audience (this cookie in its own browser, or "?audience=" on a
 * control), and only that browser is offered the version. Audiences are unique per test, so they
 * outlive a reset.
 */
export const AUDIENCE_COOKIE = 'heyu_upgrade_audience';
const audiences = new Map<string, UpgradeState>();

function audienceOf(req: GwRequest): string | undefined {
  const fromQuery = req.query.get('audience');
  if (fromQuery) return fromQuery;
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === AUDIENCE_COOKIE) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

function stateOf(req: GwRequest): UpgradeState {
  const audience = audienceOf(req);
  if (!audience) return shared();
  let state = audiences.get(audience);
  if (!state) {
    state = { announced: null, checks: 0, downloads: 0 };
    audiences.set(audience, state);
  }
  return state;
}

const CHUNK = 64 * 1024;

/** The stand-in package: deterministic bytes, so its length and digest are known in advance. */
function packageBytes(size: number): Buffer {
  const buf = Buffer.alloc(size);
  for (let i = 0; i < size; i++) buf[i] = (i * 31 + 7) & 0xff;
  return buf;
}

async function sha256Hex(data: Buffer): Promise<string> {
  const { createHash } = await import('node:crypto');
  return createHash('sha256').update(data).digest('hex');
}

/** The package is served off the gateway's base path by the stand-in's own port, not through the app's proxy. */
function packageUrl(version: string, audience: string | undefined): string {
  const port = process.env.GATEWAY_PORT ?? '4010';
  const query = audience ? `?audience=${encodeURIComponent(audience)}` : '';
  return `http://127.0.0.1:${port}/app/__stand-in/upgrade/package/app-release-v${encodeURIComponent(version)}.apk${query}`;
}

async function check(req: GwRequest): Promise<GwResponse> {
  const body = (req.json ?? {}) as { appId?: string; platformType?: string; version?: string };
  const platform = body.platformType === 'IOS' ? 'IOS' : 'ANDROID';
  const state = stateOf(req);
  state.checks++;
  const a = state.announced;
  if (!a || (a.platformType !== 'ALL' && a.platformType !== platform) || a.updateVersion === body.version) {
    return { json: { errcode: '0', errmsg: 'success', data: null } };
  }
  const data: Record<string, unknown> = {
    appId: 'APP',
    platformType: platform,
    updateVersion: a.updateVersion,
    packageSize: platform === 'ANDROID' ? a.packageSize : 0,
    forceUpdate: a.forceUpdate,
    packageUrl: platform === 'ANDROID' ? packageUrl(a.updateVersion, audienceOf(req)) : null,
    changeLog: a.changeLog,
  };
  if (platform === 'ANDROID' && !a.noDigest) data.packageSha256 = await sha256Hex(packageBytes(a.packageSize));
  return { json: { errcode: '0', errmsg: 'success', data } };
}

export function register(r: Router): void {
  r.post('/vu-dovaze-zed/check/upgrade', check);

  // Test control: announce a newer version ({} for the defaults), or {"clear": true} to withdraw it;
  // with "?audience=" to that audience's browser only.
  r.post('/__stand-in/upgrade', (req) => {
    const args = (req.json ?? {}) as Partial<Announcement> & { clear?: boolean };
    const state = stateOf(req);
    if (args.clear) {
      state.announced = null;
      return { json: { ok: true } };
    }
    state.announced = {
      updateVersion: args.updateVersion ?? '1.3.0',
      forceUpdate: args.forceUpdate === 'Y' ? 'Y' : 'N',
      changeLog: args.changeLog ?? '1. 新增在线问诊视频通话\n2. 购物车支持跨店结算\n3. 修复已知问题，提升稳定性',
      packageSize: Number.isInteger(args.packageSize) ? Number(args.packageSize) : 2 * 1024 * 1024,
      platformType: args.platformType ?? 'ALL',
      noContentLength: !!args.noContentLength,
      chunkDelayMs: Number(args.chunkDelayMs ?? 0),
      noDigest: !!args.noDigest,
      breakAfter: Number.isInteger(args.breakAfter) ? Number(args.breakAfter) : -1,
    };
    return { json: { ok: true, announced: state.announced } };
  });

  r.get('/__stand-in/upgrade/status', (req) => {
    const { checks, downloads } = stateOf(req);
    return { json: { checks, downloads } };
  });

  r.get('/__stand-in/upgrade/package/:name', (req) => {
    const state = stateOf(req);
    const a = state.announced;
    if (!a || req.params.name !== `app-release-v${a.updateVersion}.apk`)
      return { status: 404, body: 'no such package' };
    state.downloads++;
    const data = packageBytes(a.packageSize);
    const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
    if (!a.noContentLength) headers['content-length'] = String(data.length);
    return {
      status: 200,
      headers,
      stream: async (write: (chunk: Buffer) => Promise<void>, destroy: () => void) => {
        for (let at = 0; at < data.length; at += CHUNK) {
          if (a.breakAfter >= 0 && at >= a.breakAfter) return destroy();
          await write(data.subarray(at, at + CHUNK));
          if (a.chunkDelayMs > 0) await new Promise((r) => setTimeout(r, a.chunkDelayMs));
        }
      },
    };
  });
}
