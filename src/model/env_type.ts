/** The environment a build is made for; the shipped build is prod. */
export enum EnvType {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
}

export function envTypeToString(type: EnvType): string {
  return `EnvType.${type}`;
}

/** Reads the build setting; empty means dev, anything else unknown fails the start instead of shipping dev keys. */
export function parseEnvType(text: string | undefined): EnvType {
  const value = (text ?? '').trim();
  if (value === '') return EnvType.dev;
  if (value === EnvType.dev || value === EnvType.test || value === EnvType.prod) return value as EnvType;
  throw new Error(`VITE_ENV_TYPE must be dev, test or prod, not "${value}"`);
}
