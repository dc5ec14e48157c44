/**
 * The text form of a parameter value inside a route entry: texts bare, null as "null", maps as
 * "{key: value, …}" in insertion order, lists as "[a, b]". Equal values give equal texts, so two
 * openings of one page compare equal.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'function':
      return value.name ? `Closure: ${value.name}` : 'Closure';
    case 'symbol':
      return value.toString();
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (value instanceof Date) return value.toISOString();
  const obj = value as Record<string, unknown>;
  // Records and other classes bring their own text form.
  if (typeof obj.toString === 'function' && obj.toString !== Object.prototype.toString) return String(obj);
  if (typeof obj.toJson === 'function') return textForm((obj.toJson as () => unknown)());
  return `{${Object.entries(obj)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')}}`;
}
