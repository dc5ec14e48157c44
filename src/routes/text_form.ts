export interface TextFormOptions {
  /**
   * For logs: records print their own masked text form and web addresses their origin and path only
   * (queries and fragments carry names, phones and tokens). Without it records print every field, so
   * two entries that differ only in a masked field stay apart.
   */
  forLog?: boolean;
}

/**
 * The text form of a parameter value inside a route entry: texts bare, null as "null", maps as
 * "{key: value, …}" in insertion order, lists as "[a, b]". Equal values give equal texts, so two
 * openings of one page compare equal.
 */
export function textForm(value: unknown, options: TextFormOptions = {}): string {
  const forLog = options.forLog === true;
  const inner = (v: unknown) => textForm(v, options);
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return forLog ? addressByPath(value) : value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'function':
      return value.name ? `Closure: ${value.name}` : 'Closure';
    case 'symbol':
      return value.toString();
  }
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(inner).join(', ')}}`;
  if (value instanceof Date) return value.toISOString();
  const obj = value as Record<string, unknown>;
  const ownText = typeof obj.toString === 'function' && obj.toString !== Object.prototype.toString;
  const toJson = typeof obj.toJson === 'function' ? (obj.toJson as () => unknown) : null;
  // Records bring a masked text form of their own: good for a log, too coarse to tell entries apart.
  if (!forLog && toJson !== null) return inner(toJson.call(obj));
  if (ownText) return String(obj);
  if (toJson !== null) return inner(toJson.call(obj));
  return `{${Object.entries(obj)
    .map(([k, v]) => `${k}: ${inner(v)}`)
    .join(', ')}}`;
}

/** A web address as its origin and path; any other text unchanged. */
function addressByPath(text: string): string {
  if (!/^https?:\/\//i.test(text)) return text;
  try {
    const u = new URL(text);
    return u.origin + u.pathname;
  } catch {
    return text.replace(/[?#].*$/s, '');
  }
}
