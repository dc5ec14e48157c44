/*
 * Checks the image host, image prefix and default prescription picture that the build settings
 * take from the environment, first with the values in .env and then with stubbed ones. Each case
 * loads the settings anew after its stubs are set, since a cached module would keep earlier
 * values.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stringify } from '../utils/json_codec';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

const load = async () => {
  vi.resetModules();
  return import('./build_settings');
};

describe('internet hospital image settings', () => {
  it('come from the build settings with placeholders of the right form', async () => {
    const env = readFileSync('.env', 'utf8');
    // The raw entries are checked first, so a failure tells a wrong file from a wrong getter.
    expect(env).toMatch(/^VITE_IMAGE_HOST_ACCESS_TOKEN=[A-Za-z0-9]{16}$/m);
    expect(env).toMatch(/^VITE_DEFAULT_PRESCRIPTION_PICTURE_URL=https:\/\/\S*\{token\}\S*$/m);
    const s = await load();
    expect(s.getHospitalImageHost()).toMatch(/^https:\/\/[^/]+$/);
    expect(s.getHospitalImagePrefix()).toMatch(/^https:\/\/.+\/$/);
    // The sixteen-character segment stands where {token} was; an unreplaced placeholder fails on
    // its braces.
    expect(s.getDefaultPrescriptionPictureUrl()).toMatch(/^https:\/\/\S+\/[A-Za-z0-9]{16}\/\S+$/);
  });

  it('put the access token into the default picture address and nowhere else', async () => {
    vi.stubEnv('VITE_IMAGE_HOST_ACCESS_TOKEN', 'Zz9Yy8Xx7Ww6Vv5U');
    // The spaces at both ends have to go as well: the expected address has none.
    vi.stubEnv('VITE_DEFAULT_PRESCRIPTION_PICTURE_URL', ' https://img.example.com/{token}/rx/default.png ');
    vi.stubEnv('VITE_HOSPITAL_IMAGE_HOST', 'https://img.example.com/');
    const s = await load();
    expect(s.getDefaultPrescriptionPictureUrl()).toBe('https://img.example.com/Zz9Yy8Xx7Ww6Vv5U/rx/default.png');
    expect(s.getHospitalImageHost()).toBe('https://img.example.com');
    // Anyone dumping the settings object must not see the token.
    expect(stringify(s.buildSettings)).not.toContain('Zz9Yy8Xx7Ww6Vv5U');
  });

  it('leave an address without a token place as it is', async () => {
    vi.stubEnv('VITE_DEFAULT_PRESCRIPTION_PICTURE_URL', 'https://img.example.com/rx/default.png');
    const s = await load();
    expect(s.getDefaultPrescriptionPictureUrl()).toBe('https://img.example.com/rx/default.png');
  });
});
