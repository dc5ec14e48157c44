/*
 * Draws a row of department tabs above a scrolling list of doctors, both fed by one
 * DoctorListStore. The tabs and the list are separate observers, so each redraws when the store
 * fields it reads change. Tab taps, pulls and list-end loads go back as calls to the store, which
 * alone decides whether a request is sent.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomSmartRefresher } from '../../../components/common/custom_smart_refresher';
import { assetUrl } from '../../../components/common/design';
import { VirtualList } from '../../../components/common/virtual_list';
import { DoctorItem } from '../../../components/doctor/doctor_item';
import type { DoctorListItem } from '../../../model/doctor/doctor_list';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { DoctorListStore } from './doctor_list_store';
import './doctor_list_page.css';

const DepartmentTabs = observer(function DepartmentTabs({ store }: { store: DoctorListStore }) {
  // Tabs are keyed by their position, so the key "1" turned back into a number is the index the
  // store expects.
  const current = store.currTabIndex;
  return (
    <div className="doctor-list-tabs" data-testid="doctor-list-tabs">
      {store.tabs.length > 0 ? (
        <Tabs activeKey={String(current)} activeLineMode="fixed" onChange={(key) => store.tabChange(Number(key))}>
          {store.tabs.map((tab, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                // The kit reports no tap on the chosen tab; that tap reloads its first page too.
                <span
                  data-testid="doctor-list-tab"
                  className={i === current ? 'doctor-list-tab doctor-list-tab--active' : 'doctor-list-tab'}
                  onClick={() => {
                    // For another tab this does nothing and onChange makes the switch. Calling
                    // tabChange on every tap would ask for a switch twice.
                    if (i === store.currTabIndex) store.tabChange(i);
                  }}
                >
                  {tab.name}
                  <i />
                </span>
              }
            />
          ))}
        </Tabs>
      ) : null}
    </div>
  );
});

const Doctors = observer(function Doctors({ store }: { store: DoctorListStore }) {
  // Copying reads the whole observable array during render, which subscribes this component to it,
  // and hands VirtualList a plain array.
  const data = store.doctorList.slice();
  // The position in the key keeps rows distinct when a doctor turns up on two pages or has neither
  // id. The callback keeps its identity as long as the store is the same.
  const renderItem = useCallback(
    (doctor: DoctorListItem, i: number) => (
      <div key={`${doctor.doctorId ?? doctor.id ?? ''}-${i}`} className="doctor-list-row">
        <DoctorItem doctor={doctor} showButton onTap={store.onConsultDoctor} />
      </div>
    ),
    [store],
  );
  // The refresher is not mounted for an empty list, so from here a reload comes from a tab tap or
  // a resume.
  if (data.length === 0) {
    return (
      <div className="doctor-list-empty" data-testid="doctor-list-empty">
        <img src={assetUrl('assets/images/common/list_empty.png')} alt="" />
        <span>暂无数据</span>
      </div>
    );
  }
  return (
    <div className="doctor-list-scroll">
      <CustomSmartRefresher
        hasMore={store.hasMore}
        controller={store.refreshController}
        onRefresh={() => void store.refresh()}
        onLoading={() => void store.loadMore()}
      >
        <VirtualList data={data} itemSize={160} renderItem={renderItem} />
      </CustomSmartRefresher>
    </div>
  );
});

/** "/doctorList": the internet hospital's doctors by department. */
export default function DoctorListPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new DoctorListStore()}
      // Coming back from a doctor's page reloads the chosen department's first page, without the overlay.
      onResume={(store) => void store.refresh()}
      buildPageContent={(store) => (
        <div className="doctor-list-page">
          <DepartmentTabs store={store} />
          <Doctors store={store} />
        </div>
      )}
    />
  );
}
