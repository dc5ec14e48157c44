/*
 * Renders a notice with one button to switch shop and one to close. It keeps no state and no
 * timer: both taps go straight to the caller's callbacks, and the notice stays until the caller
 * stops rendering it.
 */
import { assetUrl, designUnit } from './design';
import './location_views.css';

export interface LocationChangeTipProps {
  /**
   * Switching doesn't call `onClose`, so a caller that wants the tip gone after a switch must
   * remove it here.
   */
  onSwitch: () => void;
  onClose: () => void;
}

/** The offer to switch to the shop near a new location; the store takes it away after 10 s. */
export function LocationChangeTip({ onSwitch, onClose }: LocationChangeTipProps) {
  return (
    <div
      className="location-tip"
      role="status"
      style={{ width: designUnit(347), height: designUnit(65), marginTop: designUnit(20), marginLeft: 14 }}
    >
      <div
        className="location-tip__bar"
        style={{
          height: designUnit(45),
          backgroundImage: `url(${assetUrl('assets/images/home/icon_location_tip_bg.png')})`,
        }}
      >
        <div className="location-tip__left">
          <span className="location-tip__text">定位显示您到了新位置</span>
          <button type="button" className="location-tip__switch" onClick={onSwitch}>
            切换就近门店
          </button>
        </div>
        <button type="button" className="location-tip__close" aria-label="关闭" onClick={onClose}>
          <img src={assetUrl('assets/images/home/icon_location_tip_closer.png')} alt="" />
        </button>
      </div>
    </div>
  );
}
