/*
 * Draws the visits page: a header with the city, doctor and date filters above a paged list of
 * visits. All state lives in DoctorVisitsStore, which BaseState creates through initPageStore.
 * Taps go to the store's methods, and the two observer components redraw when the values they read
 * from it change, so a header redraw need not redraw the list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { PagedList } from '../../../components/common/virtual_list';
import { StatusLayout } from '../../../components/dialog/status_layout';
import type { ConsultlOffLineDoctor } from '../../../model/consult/consult_offline_doctor';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../../common/base_state';
import { DoctorVisitsStore, schedulingIdOf } from './doctor_visits_store';
import { HeaderSection } from './header_section';
import { ScheduleDoctor } from './schedule_doctor';
import './doctor_visits.css';

const Header = observer(function Header({ store }: { store: DoctorVisitsStore }) {
  // Read so that the bar shows the doctor's name once the doctors arrive.
  void store.offLineDoctors;
  return (
    <HeaderSection
      city={store.city}
      doctorName={store.offLineDoctorName}
      date={store.date}
      onCity={() => void store.onHeaderCity()}
      onDoctor={() => void store.onHeaderDoctor()}
      onDate={() => void store.onHeaderDate()}
    />
  );
});

const Visits = observer(function Visits({ store }: { store: DoctorVisitsStore }) {
  const list = store.scheduleListStore;
  const doctors = store.doctors;
  // Kept stable per store so that a redraw of Visits does not hand the list a new function. Rows
  // are keyed by scheduling id; one without an id falls back to its index with a letter in front,
  // so index 3 becomes "n3" and cannot collide with id 3.
  const renderItem = useCallback(
    (d: ConsultlOffLineDoctor, index: number) => (
      <div key={schedulingIdOf(d) ?? `n${index}`} className="visits-row">
        <ScheduleDoctor
          doctor={d}
          onReserve={(id) => void store.onCreateDoctorSubscribe(id)}
          onCancel={(id) => void store.onRemoveDoctorSubscribe(id)}
          onNav={(to) => void store.onNav(to)}
        />
      </div>
    ),
    [store],
  );
  // The loading check keeps the empty notice from flashing while a reload has emptied the list and
  // its answer is still on the way.
  if (doctors.length === 0 && !list.isLoading) {
    return (
      <div className="visits-empty" data-testid="visits-empty">
        <StatusLayout message="暂无数据" icon="assets/images/common/list_empty.png" />
      </div>
    );
  }
  return (
    <PagedList
      list={list}
      items={doctors}
      enablePullDown={false}
      onLoadMore={() => void store.loadMoreScheduleDoctors()}
      header={<div className="visits-list-top" />}
      renderItem={renderItem}
    />
  );
});

/** "/doctorVisits": doctors' visits in the shops, the user's bookings first. */
export default function DoctorVisitsPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new DoctorVisitsStore()}
      buildPageNavigation={(title) => <AppBar title={title} leading={<BackIcon dark />} />}
      buildPageContent={(store) => (
        <div className="visits-page">
          <Header store={store} />
          <div className="visits-list">
            <Visits store={store} />
          </div>
        </div>
      )}
    />
  );
}
