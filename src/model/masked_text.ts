import { textJson, valueText, type RecordBase } from './record';

/**
 * The text form of a record with the values of `keys` shown as "***". Text forms end up in logs, and
 * tokens, phone numbers and identity numbers must never reach a log.
 */
export function maskedText(record: RecordBase, keys: readonly string[]): string {
  const json = textJson(record);
  for (const key of keys) if (json[key] !== null && json[key] !== undefined) json[key] = '***';
  return valueText(json);
}
