/*
 * Draws one card with the customer's own doctor, if there is one, and a row of the other doctors
 * on offer. The offered list is first freed of the own doctor, and what remains feeds both the row
 * and the swipe hint. A tap on a doctor opens the signing page through MallNavigation.deps, read
 * at the moment of the tap, while the consult button reports to the owner through onConsult. The
 * card keeps no state of its own.
 */
import type { FamilyDoctor } from '../../../model/doctor/family_doctor';
import { assetUrl } from '../../common/design';
import { MagicImage } from '../../common/magic_image';
import { MallNavigation } from '../mall_navigation';
import './family_doctor.css';

export interface FamilyDoctorWidgetProps {
  /**
   * Without it the card leaves out the own-doctor block with its consult button, and the list is
   * headed 家庭医生 instead of 更多家医.
   */
  myFamilyDoctor?: FamilyDoctor;
  /**
   * May still contain the family doctor, who is filtered out before the row is drawn.
   */
  familyDoctorList?: readonly FamilyDoctor[];
  /** "问家医": the family doctor's id text and name. */
  onConsult: (doctorId: string, name: string) => void;
}

const DEFAULT_AVATAR = 'assets/images/doctor/icon_doctor_default.png';

/** The decimal text of "doctorId", empty without one. */
export function doctorIdText(doctor: FamilyDoctor | undefined): string {
  // Tests for undefined and not for a falsy value, so an id of 0 still becomes "0". A missing
  // doctor and a doctor without an id give the same empty text.
  return doctor?.doctorId === undefined ? '' : String(doctor.doctorId);
}

/** The offered doctors other than the family doctor, in their order. */
export function otherDoctors(mine: FamilyDoctor | undefined, list: readonly FamilyDoctor[]): FamilyDoctor[] {
  // Compares ids and not objects, since both values arrive as separate props. If the family doctor
  // has no id, offered doctors without one are dropped as well. The other branch copies the list,
  // so the result can be changed without touching the caller's array.
  return mine ? list.filter((d) => d.doctorId !== mine.doctorId) : [...list];
}

/** "左滑查看更多" shows once the row is likely to run past the screen. */
export function showsSwipeHint(hasFamilyDoctor: boolean, others: number): boolean {
  // The count is taken after filtering. With doctor 1 as the own doctor and doctors 1 and 2 on
  // offer, one is left and no hint shows; without an own doctor it takes four.
  return hasFamilyDoctor ? others >= 2 : others >= 4;
}

/**
 * Shared by the own doctor and the offered ones, so both get the same 80 by 80 picture and the
 * same default portrait.
 */
function Avatar({ url }: { url: string | undefined }) {
  return (
    <span className="khv-avatar">
      <MagicImage imageUrl={url ?? ''} width={80} height={80} placeholder={DEFAULT_AVATAR} showDefaultBg={false} />
    </span>
  );
}

/** The family-doctor card: the customer's own doctor, and the doctors on offer. */
export function FamilyDoctorWidget({ myFamilyDoctor, familyDoctorList = [], onConsult }: FamilyDoctorWidgetProps) {
  // Filtered once for both uses, so the hint cannot count a doctor who is missing from the row.
  const others = otherDoctors(myFamilyDoctor, familyDoctorList);
  // Sent along with a tap on an offered doctor too, because the signing page receives the current
  // doctor next to the chosen one. Without a family doctor it is the empty text.
  const mineId = doctorIdText(myFamilyDoctor);
  return (
    <div className="khv" data-testid="family-doctor">
      {myFamilyDoctor ? (
        <>
          <div className="khv-mine">
            <span className="khv-heading">我的家医</span>
            <div
              className="khv-mine__row"
              data-testid="family-doctor-mine"
              onClick={() =>
                MallNavigation.deps.showDoctorSigningPage({ currentFamilyDoctorId: mineId, doctorId: mineId })
              }
            >
              <Avatar url={myFamilyDoctor.headUrl} />
              <div className="khv-mine__texts">
                <span className="khv-mine__name">{myFamilyDoctor.name ?? ''}</span>
                <span className="khv-mine__title">{myFamilyDoctor.title ?? ''}</span>
                <span className="khv-mine__dept">{myFamilyDoctor.departmentName ?? ''}</span>
              </div>
            </div>
            <button type="button" className="khv-consult" onClick={() => onConsult(mineId, myFamilyDoctor.name ?? '')}>
              问家医
            </button>
          </div>
          <img
            className="khv-separator"
            src={assetUrl('assets/images/doctor/icon_sperator.png')}
            alt=""
            width={10}
            height={70}
          />
        </>
      ) : null}
      <div className="khv-list">
        <div className="khv-list__head">
          <span className="khv-heading">{myFamilyDoctor ? '更多家医' : '家庭医生'}</span>
          {showsSwipeHint(!!myFamilyDoctor, others.length) ? <span className="khv-hint">左滑查看更多</span> : null}
        </div>
        <div className="khv-list__row">
          {others.map((d, i) => (
            <div
              key={`${d.doctorId ?? ''}-${i}`}
              className="khv-item"
              data-testid="family-doctor-item"
              onClick={() =>
                MallNavigation.deps.showDoctorSigningPage({ currentFamilyDoctorId: mineId, doctorId: doctorIdText(d) })
              }
            >
              <Avatar url={d.headUrl} />
              <span className="khv-item__name">{d.name ?? ''}</span>
              <span className="khv-item__title">{d.title ?? ''}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
