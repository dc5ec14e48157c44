import { assetUrl } from '../common/design';
import { MagicImage } from '../common/magic_image';

export const DEFAULT_DOCTOR_AVATAR = 'assets/images/consult/icon_im_doctor_avatar.png';

export interface DoctorHeadImgProps {
  url: string;
  width: number;
  height: number;
}

/**
 * A doctor's portrait: a web address through the picture cache, anything else (empty, an app picture's
 * path) the default doctor without a request. Callers clip it round.
 */
export function DoctorHeadImg({ url, width, height }: DoctorHeadImgProps) {
  if (url.startsWith('http')) {
    return <MagicImage imageUrl={url} width={width} height={height} fit="cover" placeholder={DEFAULT_DOCTOR_AVATAR} />;
  }
  return (
    <img
      className="doctor-head-img"
      data-testid="doctor-head-default"
      src={assetUrl(DEFAULT_DOCTOR_AVATAR)}
      alt=""
      style={{ width, height, objectFit: 'contain', display: 'block' }}
    />
  );
}
