/*
 * Shows the user's consultations under a row of tabs, as a list that can be refreshed and
 * extended. The page creates one MyDiagnoseListStore and gives it to both parts: TabBar asks it to
 * change tab, and Inquiries draws whatever list it then holds.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomSmartRefresher } from '../../../components/common/custom_smart_refresher';
import { ListEmpty } from '../../../components/common/list_empty';
import { VirtualList } from '../../../components/common/virtual_list';
import type { PatientInquiryResult } from '../../../model/consult/patient_inquiry';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { MyDiagnoseItem } from './my_diagnose_item';
import { MyDiagnoseListStore } from './my_diagnose_list_store';
import './my_diagnose_list_page.css';

const TabBar = observer(function TabBar({ store }: { store: MyDiagnoseListStore }) {
  return (
    <div className="my-diagnose-tabs" role="tablist">
      {store.tabList.map((tab) => {
        // Exactly the tab whose index equals currTab is marked, in its class and for assistive
        // technology alike.
        const current = tab.index === store.currTab;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={current}
            className={current ? 'my-diagnose-tab my-diagnose-tab--current' : 'my-diagnose-tab'}
            onClick={() => void store.changeTab(tab.index)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
});

const Inquiries = observer(function Inquiries({ store }: { store: MyDiagnoseListStore }) {
  const tab = store.tabIndex;
  // Copying reads the whole list during the observed render, so a change to an observable list
  // renders again, and VirtualList gets a new plain array.
  const data = store.inquiryList.slice();
  // Stands before the early return because hooks must run in the same order on each render. The
  // row key joins id and position, so a repeated id still gives distinct keys.
  const renderItem = useCallback(
    (item: PatientInquiryResult, i: number) => (
      <div key={`${item.id}-${i}`} className="my-diagnose-row">
        <MyDiagnoseItem item={item} tab={tab} onTap={(it) => void store.goMyDiagnoseItem(it)} />
      </div>
    ),
    [store, tab],
  );
  if (data.length === 0) {
    return <ListEmpty text="您还没有任何问诊信息" testId="diagnose-empty" />;
  }
  // A tab without an entry in hasMoreList counts as having no further pages.
  return (
    // Each tab scrolls from its own top.
    <div className="my-diagnose-scroll" key={tab}>
      <CustomSmartRefresher
        hasMore={store.hasMoreList[tab] ?? false}
        controller={store.refreshController}
        onRefresh={() => void store.refresh()}
        onLoading={() => void store.loadMore()}
      >
        <VirtualList data={data} itemSize={210} renderItem={renderItem} />
      </CustomSmartRefresher>
    </div>
  );
});

/** "/myDiagnoseList": the user's consultations by type. */
export default function MyDiagnoseListPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new MyDiagnoseListStore()}
      buildPageContent={(store) => (
        <div className="my-diagnose-page">
          <TabBar store={store} />
          <Inquiries store={store} />
        </div>
      )}
    />
  );
}
