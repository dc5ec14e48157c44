import { getHospitalImageHost } from '../../config/build_settings';
import { doctorTitleText, type DoctorListItem } from '../../model/doctor/doctor_list';
import { MagicImage } from '../common/magic_image';
import '../common/text_lines.css';
import './doctor_row.css';

/** A doctor's picture: a full address as it is, a file name under the hospital image host. */
export function doctorAvatarUrl(headUrl: string | undefined): string {
  if (!headUrl) return '';
  if (/^(https?:)?\/\//.test(headUrl) || headUrl.startsWith('/')) return headUrl;
  return `${getHospitalImageHost()}/doctor/images/${headUrl}`;
}

/** A doctor of a list: picture, name and title, department and hospital, expertise; the whole row is tapped. */
export function DoctorRow({ doctor, onTap }: { doctor: DoctorListItem; onTap: () => void }) {
  return (
    <div className="doctor-row" role="button" tabIndex={0} data-testid="doctor-row" onClick={onTap}>
      <MagicImage
        imageUrl={doctorAvatarUrl(doctor.headUrl)}
        width={56}
        height={56}
        borderRadius={28}
        placeholder="assets/images/common/icon_avatar_doctor.png"
      />
      <div className="doctor-row__body">
        <div className="doctor-row__head">
          <span className="doctor-row__name">{doctor.name}</span>
          <span className="doctor-row__title">{doctorTitleText(doctor.titleId)}</span>
          <span className="doctor-row__dept">{doctor.departmentName}</span>
        </div>
        {doctor.hospitalName ? <div className="doctor-row__hospital">{doctor.hospitalName}</div> : null}
        {doctor.expertise ? <div className="doctor-row__expertise heyu-lines-2">擅长：{doctor.expertise}</div> : null}
      </div>
    </div>
  );
}
