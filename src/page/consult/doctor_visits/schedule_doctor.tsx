/*
 * Draws one visit from its record and passes taps up through callbacks; it holds no state, so
 * booking or cancelling shows only once a changed record comes in. The subscribe status picks the
 * layout first, then the schedule id decides whether the visit can be reserved or cancelled.
 * Values that come from the record's getters go through a guard that swaps a throw for a fallback.
 */
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import type { ConsultlOffLineDoctor } from '../../../model/consult/consult_offline_doctor';
import { LoggerAgent } from '../../../utils/logger_agent';

export interface ScheduleDoctorProps {
  doctor: ConsultlOffLineDoctor;
  onReserve: (schedulingId: number) => void;
  onCancel: (schedulingId: number) => void;
  onNav: (to: { lat: number; lng: number; address: string }) => void;
}

/** A text of the record, or the empty text when the server sent a value of the wrong shape. */
function read<T>(what: string, get: () => T, fallback: T): T {
  // A throw while rendering would take down the React tree around the card, not just one line of
  // it.
  try {
    return get();
  } catch (error) {
    // Logs only the kind of error, not its message or the record's value.
    LoggerAgent.d(`visit card: ${what} unreadable (${error instanceof Error ? error.name : 'error'})`);
    return fallback;
  }
}

/** One doctor's visit in one shop: time and distance, and the booking's buttons. */
export function ScheduleDoctor({ doctor, onReserve, onCancel, onNav }: ScheduleDoctorProps) {
  const booked = doctor.subscribeStatus === true;
  // Folds undefined into null so one check covers both, and an id of 0 still counts as an id. As a
  // const it also stays narrowed to a number inside the click handlers below.
  const schedulingId = doctor.schedulingId ?? null;
  const name = doctor.name.trim() !== '' ? doctor.name : String(doctor.id);
  // An empty text stands for no usable distance, whether the getter threw or returned it, and is
  // shown as 定位失败.
  const distance = read('distance', () => doctor.getKMDistance(), '');
  // Read at the tap, each part with its own fallback: an unreadable address still sends the
  // coordinates, with an empty address.
  const nav = () =>
    onNav({
      lat: read('latitude', () => doctor.getStoreLatitude(), 0),
      lng: read('longitude', () => doctor.getStoreLongitude(), 0),
      address: read('address', () => doctor.getStoreAddress(), ''),
    });
  return (
    <div className="visit-card" data-testid="visit-card">
      <div className="visit-card__main">
        <div className="visit-card__left">
          <div className="visit-card__who">
            <MagicImage
              imageUrl={doctor.headUrl ?? ''}
              width={48}
              height={48}
              borderRadius={24}
              placeholder="assets/images/common/icon_avatar_doctor.png"
            />
            <div className="visit-card__names">
              <div className="visit-card__name-line">
                <span className="visit-card__name">{name}</span>
                <span className="visit-card__title">{doctor.title ?? ''}</span>
              </div>
              <div className="visit-card__shop">{read('shop', () => doctor.getStoreName(), '')}</div>
            </div>
          </div>
          <div className="visit-card__time">时间：{read('time', () => doctor.getScheduleTime(), '')}</div>
        </div>
        <div className="visit-card__divider" />
        <div className="visit-card__right">
          <div className="visit-card__distance">{distance === '' ? '定位失败' : distance}</div>
          {booked ? (
            <button type="button" className="visit-card__nav" onClick={nav}>
              <img src={assetUrl('assets/images/common/icon_nav_2.png')} alt="" width={16} height={16} />
              去门店
            </button>
          ) : schedulingId !== null ? (
            <button type="button" className="visit-card__reserve" onClick={() => onReserve(schedulingId)}>
              预约
            </button>
          ) : (
            <span className="visit-card__closed">暂不可约</span>
          )}
        </div>
      </div>
      {booked && (
        <div className="visit-card__bar">
          <span className="visit-card__booked">预约成功</span>
          <span className="visit-card__note">我们将在前一天通知您，请您在坐诊时间内到店</span>
          {schedulingId !== null && (
            <button type="button" className="visit-card__cancel" onClick={() => onCancel(schedulingId)}>
              取消预约
            </button>
          )}
        </div>
      )}
    </div>
  );
}
