import type { AxiosInstance } from 'axios';
import { expect } from 'vitest';
import { stubbedClient, type SentRequest } from './stub_transport';

/**
 * Contract checks of a service client: every endpoint is called once over a stubbed transport, and what left
 * the client (verb, address, content type, body) and what its answer was decoded into are compared with a row
 * of the endpoint table.
 */

export const BASE = 'https://gw.example.cn/app';

/** A form field as sent, or a file part with its file name and content type. */
export type FormPart = [name: string, value: string] | [name: string, fileName: string, type: string];

/**
 * How a body went: "json" and "form" carry the text sent; "multipart" lists the parts (the transport adds the
 * boundary to its content type); "none" is no content at all; "empty-form" states the urlencoded type with
 * no content.
 */
export type SentAs =
  | { kind: 'json'; text: string }
  | { kind: 'form'; text: string }
  | { kind: 'multipart'; parts: FormPart[] }
  | { kind: 'none' }
  | { kind: 'empty-form' };

export const json = (text: string): SentAs => ({ kind: 'json', text });
export const multipart = (...parts: FormPart[]): SentAs => ({ kind: 'multipart', parts });
export const none: SentAs = { kind: 'none' };
export const emptyForm: SentAs = { kind: 'empty-form' };

export interface Endpoint<S> {
  call: (client: S) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The path below the base, with its query. */
  path: string;
  sent: SentAs;
  /** The body the stub answers with. */
  answer: string;
  /** Checks the decoded result. */
  decoded: (result: unknown) => void;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

export function formParts(data: unknown): FormPart[] {
  expect(data).toBeInstanceOf(FormData);
  return [...(data as FormData).entries()].map(([name, value]): FormPart => {
    if (typeof value === 'string') return [name, value];
    const file = value as File;
    return [name, file.name, file.type];
  });
}

function checkSent(req: SentRequest, sent: SentAs): void {
  const type = req.headers['Content-Type'];
  switch (sent.kind) {
    case 'json':
      expect(type).toBe(JSON_TYPE);
      expect(req.data).toBe(sent.text);
      break;
    case 'form':
      expect(type).toBe(FORM_TYPE);
      expect(req.data).toBe(sent.text);
      break;
    case 'multipart':
      // the transport adds the boundary
      expect(type).toBe('multipart/form-data');
      expect(formParts(req.data)).toEqual(sent.parts);
      break;
    case 'none':
      expect(type).toBeUndefined();
      expect(req.data).toBeUndefined();
      break;
    case 'empty-form':
      expect(type).toBe(FORM_TYPE);
      expect(req.data ?? '').toBe('');
      break;
  }
}

/** Calls one endpoint and checks its request and its decoded answer. */
export async function checkEndpoint<S>(make: (dio: AxiosInstance, base: string) => S, e: Endpoint<S>): Promise<void> {
  const { dio, sent } = stubbedClient(() => ({ body: e.answer }));
  const result = await e.call(make(dio, BASE));
  expect(sent).toHaveLength(1);
  const req = sent[0]!;
  expect(req.method).toBe(e.method);
  expect(req.url).toBe(BASE + e.path);
  checkSent(req, e.sent);
  e.decoded(result);
}

type RecordType = abstract new (...args: never[]) => unknown;

/** The result is a record of this type, and its JSON form holds `fields`. */
export function isRecord(type: RecordType, fields: Record<string, unknown> = {}) {
  return (result: unknown) => {
    expect(result).toBeInstanceOf(type);
    expect((result as { toJson(): unknown }).toJson()).toMatchObject(fields);
  };
}

/** The result is a list of `count` records of this type. */
export function isListOf(type: RecordType, count: number) {
  return (result: unknown) => {
    expect(Array.isArray(result)).toBe(true);
    expect(result as unknown[]).toHaveLength(count);
    for (const item of result as unknown[]) expect(item).toBeInstanceOf(type);
  };
}

/** The result equals `value` (raw answers, values, texts). */
export function is(value: unknown) {
  return (result: unknown) => expect(result).toEqual(value);
}

/** Settles a call: its value, or the failure's kind ("other" for a decoding failure). */
export async function outcome(call: Promise<unknown>): Promise<{ value: unknown } | { fails: unknown }> {
  try {
    return { value: await call };
  } catch (error) {
    return { fails: (error as { type?: unknown }).type ?? error };
  }
}

/** A stubbed client answering every request with `body`. */
export function answering(body: string, status = 200) {
  return stubbedClient(() => ({ body, status })).dio;
}
