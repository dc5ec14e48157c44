/*
 * Shows the prescription list as a refreshable, virtualised column, or an empty notice when there
 * are no rows. The page creates the store through BaseState; the observer inside redraws when the
 * rows or `hasMore` change, and pulls and taps go back to the store.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomSmartRefresher } from '../../../components/common/custom_smart_refresher';
import { ListEmpty } from '../../../components/common/list_empty';
import { VirtualList } from '../../../components/common/virtual_list';
import type { PatientPrescriptionResult } from '../../../model/consult/patient_prescription';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { MyPrescriptionItem } from './my_prescription_item';
import { MyPrescriptionListStore } from './my_prescription_list_store';
import './my_prescription_list_page.css';

const Prescriptions = observer(function Prescriptions({ store }: { store: MyPrescriptionListStore }) {
  // Copying inside the observer reads the observable array here, so a replaced list triggers a
  // redraw, and the virtual list gets a plain array.
  const data = store.prescriptionList.slice();
  // The function keeps its identity while the store stays the same. The index in the key keeps two
  // rows with an equal id apart.
  const renderItem = useCallback(
    (item: PatientPrescriptionResult, i: number) => (
      <div key={`${item.id}-${i}`} className="my-rx-row">
        <MyPrescriptionItem item={item} index={i} onTap={store.goMyPrescriptionItem} />
      </div>
    ),
    [store],
  );
  // The empty notice stands without the refresher around it, so there is no pull-up to end.
  if (data.length === 0) return <ListEmpty text="您还没有任何处方信息" testId="prescription-empty" />;
  return (
    <div className="my-rx-scroll">
      <CustomSmartRefresher
        hasMore={store.hasMore}
        controller={store.refreshController}
        onRefresh={() => void store.refresh()}
        onLoading={() => void store.loadMore()}
      >
        <VirtualList data={data} itemSize={168} renderItem={renderItem} />
      </CustomSmartRefresher>
    </div>
  );
});

/** "/myPrescriptionList": the user's prescriptions. */
export default function MyPrescriptionListPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new MyPrescriptionListStore()}
      buildPageContent={(store) => (
        <div className="my-rx-page">
          <Prescriptions store={store} />
        </div>
      )}
    />
  );
}
