import { observer } from 'mobx-react-lite';
import { Application } from '../../application';
import { lazyView } from '../common/lazy_page';
import type { MallStore } from './mall_store';

// Shown only when the data asks for them: their code (the advert's picture cache with it) is not in the
// start-up code.
const LocationChangeTip = lazyView(() =>
  import('../../components/common/location_change_tip').then((m) => m.LocationChangeTip),
);
const AdvModal = lazyView(() => import('../../components/mall/adv/adv_modal').then((m) => m.AdvModal));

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
