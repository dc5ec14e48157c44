import { getHospitalImageHost } from '../../config/build_settings';

/** A doctor's picture: a full address as it is, a file name under the hospital image host. */
export function doctorAvatarUrl(headUrl: string | undefined): string {
  if (!headUrl) return '';
  if (/^(https?:)?\/\//.test(headUrl) || headUrl.startsWith('/')) return headUrl;
  return `${getHospitalImageHost()}/doctor/images/${headUrl}`;
}
