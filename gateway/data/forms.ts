import type { GwRequest, GwResponse } from '../core';
import { parseMultipart } from '../routes/oss';

/** The text fields of a multipart, urlencoded or JSON body; files are left out. */
export function fieldsOf(req: GwRequest): Map<string, string> {
  const type = String(req.headers['content-type'] ?? '');
  const out = new Map<string, string>();
  if (type.includes('multipart/form-data')) {
    for (const part of parseMultipart(req.raw, type)) {
      if (part.fileName === undefined) out.set(part.name, part.data.toString('utf8'));
    }
  } else if (type.includes('x-www-form-urlencoded')) {
    for (const [k, v] of req.form) out.set(k, v);
  } else {
    for (const [k, v] of Object.entries(mapOf(req.json))) {
      if (v !== null && v !== undefined) out.set(k, typeof v === 'string' ? v : JSON.stringify(v));
    }
  }
  return out;
}

/** A JSON object as it came, or an empty one for anything else (absent, null, a list, a value). */
export function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The JSON body as an object; empty when the body is not one. */
export function bodyOf(req: GwRequest): Record<string, unknown> {
  return mapOf(req.json);
}

/** The file parts of a multipart body. */
export function filesOf(req: GwRequest): { name: string; fileName: string; data: Buffer }[] {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.includes('multipart/form-data')) return [];
  return parseMultipart(req.raw, type)
    .filter((p) => p.fileName !== undefined)
    .map((p) => ({ name: p.name, fileName: p.fileName ?? '', data: p.data }));
}

/** An integer field, or undefined when it is absent or not a whole number. */
export function intField(fields: Map<string, string> | URLSearchParams, name: string): number | undefined {
  const value = fields.get(name);
  return value !== undefined && value !== null && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

/** The internet hospital's envelope: {code, msg, data}, "data" a list. */
export function hv(data: unknown[], code = 0, msg = 'success'): GwResponse {
  return { json: { code, msg, data } };
}

/** The app back end's envelope: {errcode, errmsg, data}. */
export function vu(data: unknown, errcode = '0', errmsg = 'success'): GwResponse {
  return { json: { errcode, errmsg, data } };
}
