/*
 * Shows the followed doctors held by a MyDoctorListStore as a virtual list with pull-down refresh
 * and pull-up paging. BaseState receives the store factory and the content builder, gestures and
 * taps go to the store, and its observable changes redraw the list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomSmartRefresher } from '../../../components/common/custom_smart_refresher';
import { ListEmpty } from '../../../components/common/list_empty';
import { VirtualList } from '../../../components/common/virtual_list';
import { DoctorItem } from '../../../components/doctor/doctor_item';
import type { DoctorListItem } from '../../../model/doctor/doctor_list';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { MyDoctorListStore } from './my_doctor_list_store';
import './my_doctor_list_page.css';

const Doctors = observer(function Doctors({ store }: { store: MyDoctorListStore }) {
  // Reading the observable list during render subscribes this observer to it; the copy is a plain
  // array for VirtualList.
  const data = store.doctorList.slice();
  // Stays the same function while the store does. The index is part of the key because doctorId
  // may be absent.
  const renderItem = useCallback(
    (doctor: DoctorListItem, i: number) => (
      <div key={`${doctor.doctorId ?? ''}-${i}`} className="my-doctor-row">
        <DoctorItem doctor={doctor} showButton onTap={(d) => void store.onConsultDoctor(d)} />
      </div>
    ),
    [store],
  );
  // With no rows this view stands in for the whole refresher.
  if (data.length === 0) {
    return <ListEmpty text="没有数据哦~" testId="my-doctor-empty" />;
  }
  return (
    <div className="my-doctor-scroll">
      <CustomSmartRefresher
        hasMore={store.hasMore}
        controller={store.refreshController}
        onRefresh={() => void store.refresh()}
        onLoading={() => void store.loadMore()}
      >
        <VirtualList data={data} itemSize={170} renderItem={renderItem} />
      </CustomSmartRefresher>
    </div>
  );
});

/** "/myDoctorList": the doctors the user follows. */
export default function MyDoctorListPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new MyDoctorListStore()}
      buildPageContent={(store) => (
        <div className="my-doctor-page">
          <Doctors store={store} />
        </div>
      )}
    />
  );
}
