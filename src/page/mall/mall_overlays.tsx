import { observer } from 'mobx-react-lite';
import { Application } from '../../application';
import { LocationChangeTip } from '../../components/common/location_change_tip';
import { AdvModal } from '../../components/mall/adv/adv_modal';
import type { MallStore } from './mall_store';

/** The location-change tip and the popup advert over a configured tab's content. */
export const MallOverlays = observer(function MallOverlays({ store }: { store: MallStore }) {
  const config = Application.globalConfigStore;
  const data = store.mallDataStore;
  return (
    <>
      {config?.showStoreChangeTip && (
        <LocationChangeTip
          onSwitch={() => config.switchLocateStore()}
          onClose={() => config.closeSwitchLocateStoreTip()}
        />
      )}
      {data.showModalAdv && <AdvModal adv={data.modalAdvData} onClose={() => data.hideModalAdv()} />}
    </>
  );
});
