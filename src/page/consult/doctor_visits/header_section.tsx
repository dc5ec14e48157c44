/*
 * Draws the three filter buttons from the values passed in and hands each tap to its callback. It
 * keeps no state, so a button changes only when the parent passes a new value.
 */
import { assetUrl } from '../../../components/common/design';

export interface HeaderSectionProps {
  city: string | null;
  doctorName: string | null;
  date: string | null;
  onCity: () => void;
  onDoctor: () => void;
  onDate: () => void;
}

function Item({ value, label, onTap }: { value: string | null; label: string; onTap: () => void }) {
  // Null, empty and blank values all count as not chosen: a doctor name of "  " shows the label
  // 医生, with data-chosen false.
  const chosen = value !== null && value.trim() !== '';
  return (
    <button type="button" className="visits-header__item" data-chosen={chosen} onClick={onTap}>
      <span className="visits-header__text">{chosen ? value : label}</span>
      <img src={assetUrl('assets/images/common/icon_arrow_down_2.png')} alt="" width={8} height={8} />
    </button>
  );
}

/** The visits page's filter bar: city, doctor and date, each its value in green or its label in grey. */
export function HeaderSection({ city, doctorName, date, onCity, onDoctor, onDate }: HeaderSectionProps) {
  return (
    <div className="visits-header" data-testid="visits-header">
      <Item value={city} label="城市" onTap={onCity} />
      <Item value={doctorName} label="医生" onTap={onDoctor} />
      <Item value={date} label="日期" onTap={onDate} />
    </div>
  );
}
