/*
 * Hands out short-lived upload tickets, each for one object key, takes a multipart form that
 * presents such a ticket unchanged, and serves the stored bytes back by key. Applying writes the
 * ticket into the shared state slice. Uploading checks the form against that ticket, stores the
 * file and drops the ticket, so a ticket is good for one successful upload. Downloading reads
 * stored objects only. The key links the three steps, and they must run in that order.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { stateSlice, text, type GwRequest, type GwResponse, type Router } from '../core';

/** The stand-in object storage: the gateway hands out upload tickets, the upload host takes the files. */

export const UPLOAD_HOST_PATH = '/oss-upload';
const ACCESS_ID = 'STANDIN-ACCESS-ID';
// Signs the stand-in's own policies only; the real storage key never appears in the app.
const SIGNING_SECRET = 'stand-in-oss-secret';
const TICKET_SECONDS = 1800;

/** The order of form parts the upload must have; the file part last. */
export const UPLOAD_PARTS = [
  'OSSAccessKeyId',
  'expire',
  'key',
  'policy',
  'signature',
  'excelUrl',
  'successActionStatus',
  'file',
] as const;

interface Ticket {
  key: string;
  expire: number;
  policy: string;
  signature: string;
}

interface StoredObject {
  bytes: Buffer;
  fileName: string;
  contentType: string;
}

const oss = stateSlice('oss', () => ({
  tickets: new Map<string, Ticket>(),
  objects: new Map<string, StoredObject>(),
  /** Seconds since the epoch; tests may move it to let tickets expire. */
  clockOffset: 0,
}));

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon. Without one the
  // result is empty, which the upload refuses through its check of the part names.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = raw.indexOf(delimiter);
  // A part is what lies between two delimiters. Two dashes right after a delimiter mark the end of
  // the body, and a part with no delimiter after it is dropped.
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = raw.subarray(start + 2, next - 2); // past the line break, before the next one
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      // The data starts after the four bytes of the blank line. It is a view into the request
      // body, not a copy.
      parts.push({ name, fileName, contentType: type, data: chunk.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}

/**
 * Whole seconds plus the adjustable offset. Issuing and checking both read this clock, so moving
 * the offset ages tickets already issued: with 1800 seconds of life, an offset of 1801 expires a
 * ticket just issued, while 1800 in the same second does not.
 */
function now(): number {
  return Math.floor(Date.now() / 1000) + oss().clockOffset;
}

/**
 * Signs the base64 text of the policy, not the JSON inside it, so the upload can recompute the
 * signature from the form field as received.
 */
function sign(policy: string): string {
  return createHmac('sha1', SIGNING_SECRET).update(policy).digest('base64');
}

function hostOf(headers: IncomingHttpHeaders): string {
  return `http://${headers.host ?? '127.0.0.1:4010'}${UPLOAD_HOST_PATH}`;
}

function ossError(status: number, code: string, message: string): GwResponse {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return text(body, status, 'application/xml');
}

function apply(req: GwRequest): GwResponse {
  // The name becomes part of the key and of the download URL, so only ASCII letters, digits,
  // underscore, dot and hyphen pass: "a.png" is accepted, "a/b.png" is refused.
  const name = (req.json as { path?: unknown } | undefined)?.path;
  if (typeof name !== 'string' || !/^[\w.-]{1,80}$/.test(name) || name.includes('..')) {
    return { status: 400, json: { code: 'INVALID_PATH', message: '文件名不合法' } };
  }
  // The day is the UTC date of the real clock, without the offset: 2026-03-05 gives 20260305. The
  // random part keeps equal names on one day apart.
  const day = new Date().toISOString().slice(0, 10).replaceAll('-', '');
  const key = `heyu-app-${day}-${randomBytes(4).toString('hex')}-${name}`;
  const expire = now() + TICKET_SECONDS;
  const policy = Buffer.from(
    JSON.stringify({ expiration: new Date(expire * 1000).toISOString(), conditions: [['eq', '$key', key]] }),
  ).toString('base64');
  const signature = sign(policy);
  oss().tickets.set(key, { key, expire, policy, signature });
  const host = hostOf(req.headers);
  return { json: { host, accessId: ACCESS_ID, expire, key, policy, signature, url: `${host}/${key}` } };
}

function upload(req: GwRequest): GwResponse {
  const parts = parseMultipart(req.raw, String(req.headers['content-type'] ?? ''));
  const names = parts.map((p) => p.name);
  // Comparing the joined names checks presence and order at once. The lookups below depend on it:
  // they assume that each field exists and that the file comes last.
  if (names.join(',') !== UPLOAD_PARTS.join(',')) {
    return ossError(400, 'InvalidArgument', `form parts out of order: ${names.join(',')}`);
  }
  const field = (name: string) => parts.find((p) => p.name === name)!.data.toString('utf8');
  const key = field('key');
  const ticket = oss().tickets.get(key);
  if (field('OSSAccessKeyId') !== ACCESS_ID) return ossError(403, 'InvalidAccessKeyId', 'unknown access id');
  // A key that was never issued, or whose ticket is already used, has no ticket here and gets the
  // same answer as a wrong signature.
  if (!ticket || field('policy') !== ticket.policy || field('signature') !== sign(field('policy'))) {
    return ossError(403, 'SignatureDoesNotMatch', 'signature does not match');
  }
  // The form must repeat the expiry of the ticket in plain digits. A ticket still works in the
  // very second it expires.
  if (!/^\d+$/.test(field('expire')) || Number(field('expire')) !== ticket.expire || ticket.expire < now()) {
    return ossError(403, 'AccessDenied', 'policy expired');
  }
  const file = parts[parts.length - 1]!;
  // Copies the bytes, because the part only points into the request body. The content type follows
  // the ending of the key; the type the part declares is not used.
  oss().objects.set(key, {
    bytes: Buffer.from(file.data),
    fileName: file.fileName ?? key,
    contentType: /\.png$/i.test(key) ? 'image/png' : 'application/octet-stream',
  });
  // Reached only on success, so a refused upload leaves the ticket usable for another attempt.
  oss().tickets.delete(key);
  const status = field('successActionStatus') === '200' ? 200 : 204;
  return { status, body: '' };
}

function download(req: GwRequest): GwResponse {
  const object = oss().objects.get(req.params.key ?? '');
  if (!object) return ossError(404, 'NoSuchKey', 'the object does not exist');
  return { body: object.bytes, headers: { 'content-type': object.contentType, 'cache-control': 'max-age=3600' } };
}

export function register(r: Router): void {
  r.post('/vu-dovaze-zed/oss/apply', apply);
  // Lets a test age the tickets it holds.
  r.post('/__stand-in/oss/clock', (req) => {
    // The offset is replaced, not added to, and a body without a value sets it back to 0.
    oss().clockOffset = Number((req.json as { offsetSeconds?: unknown } | undefined)?.offsetSeconds ?? 0);
    return { json: { ok: true } };
  });
}

/**
 * These paths must match the URLs that hostOf builds, which put the upload path directly after the
 * host.
 */
export function registerRoot(r: Router): void {
  r.post(UPLOAD_HOST_PATH, upload);
  r.get(`${UPLOAD_HOST_PATH}/:key`, download);
}
