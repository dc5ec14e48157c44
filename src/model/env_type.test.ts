/*
 * Checks that the build setting is trimmed, falls back to dev when empty and is otherwise matched
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { EnvType, envTypeToString, parseEnvType } from './env_type';

describe('EnvType', () => {
  it.each([
    [undefined, EnvType.dev],
    ['', EnvType.dev],
    ['dev', EnvType.dev],
    [' test ', EnvType.test],
    ['prod', EnvType.prod],
  ])('reads the setting %o as %s', (text, type) => {
    expect(parseEnvType(text)).toBe(type);
  });

  // Matching is case-sensitive and takes no longer spellings, so "PROD" and "production" both
  // throw.
  it.each(['production', 'PROD', 'staging'])('refuses the unknown setting %o', (text) => {
    expect(() => parseEnvType(text)).toThrow(/dev, test or prod/);
  });

  it('writes its text form with the type name', () => {
    expect(envTypeToString(EnvType.prod)).toBe('EnvType.prod');
  });
});
