import { doctorTitleText, type DoctorListItem } from '../../model/doctor/doctor_list';
import { DoctorHeadImg } from './doctor_head_img';
import '../common/text_lines.css';
import './doctor_item.css';

export interface DoctorItemButton {
  text: string;
  /** Filled green: the doctor can be asked or left a message now. */
  filled: boolean;
}

/** The card's action by the doctor's state: only an available doctor on duty or taking messages is filled. */
export function doctorItemButton(status: number | undefined, workStatus: number | undefined): DoctorItemButton {
  if (status === 0 && workStatus === 0) return { text: '问医生', filled: true };
  if (status === 0 && workStatus === 2) return { text: '去留言', filled: true };
  return { text: '查看详情', filled: false };
}

/** The small green "医院" tag before a doctor's hospital, "未知" when there is none. */
export function DoctorHospital({ name, className }: { name: string | undefined; className: string }) {
  return (
    <div className={className}>
      <span className="doctor-hospital-tag">医院</span>
      <span className="doctor-hospital-name">{name ?? '未知'}</span>
    </div>
  );
}

export interface DoctorItemProps {
  doctor: DoctorListItem;
  showButton: boolean;
  onTap: (doctor: DoctorListItem) => void;
}

/** The doctor card of the lists: portrait, name and title, hospital, expertise, figures, optional action. */
export function DoctorItem({ doctor, showButton, onTap }: DoctorItemProps) {
  const button = doctorItemButton(doctor.status, doctor.workStatus);
  return (
    <div className="doctor-item" role="button" tabIndex={0} data-testid="doctor-item" onClick={() => onTap(doctor)}>
      <div className="doctor-item__avatar">
        <DoctorHeadImg url={doctor.headUrl ?? ''} width={50} height={50} />
      </div>
      <div className="doctor-item__body">
        <div className="doctor-item__head">
          <span className="doctor-item__name">{doctor.name}</span>
          <span className="doctor-item__title">{doctorTitleText(doctor.titleId)}</span>
          <i className="doctor-item__rule" />
          <span className="doctor-item__dept">{doctor.departmentName}</span>
        </div>
        <DoctorHospital className="doctor-item__hospital" name={doctor.hospitalName} />
        <div className="doctor-item__expertise heyu-lines-2">擅长：{doctor.expertise}</div>
        <div className="doctor-item__figures" data-testid="doctor-item-figures">
          <span>
            <b>{doctor.responseDuration ?? '-'}</b>分钟响应
          </span>
          <span>
            月接诊<b>{doctor.consultNumber ?? 0}</b>
          </span>
          <span>
            月处方<b>{doctor.prescriptionNumber ?? 0}</b>
          </span>
        </div>
        {showButton ? (
          <div className="doctor-item__actions">
            <button
              type="button"
              className={button.filled ? 'doctor-item__button doctor-item__button--filled' : 'doctor-item__button'}
              onClick={(e) => {
                e.stopPropagation();
                onTap(doctor);
              }}
            >
              {button.text}
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
