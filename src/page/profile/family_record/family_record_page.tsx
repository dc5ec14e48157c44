/*
 * Builds the form that adds or edits one patient, around a FamilyRecordStore that BaseState
 * creates. Content passes the store's values and callbacks to FormSection, together with the two
 * pickers defined here, while the footer saves and, in edit mode, deletes. The title bar and the
 * footer both follow store.mode. Before a history sheet opens or a save starts, the focused field
 * is blurred.
 */
import { observer } from 'mobx-react-lite';
import { Application } from '../../../application';
import { showActionSheet } from '../../../components/popup/action_sheet';
import { showDatePickerSheet } from '../../../components/popup/date_picker_sheet';
import { DefaultAppBar, BaseState, type BasePageProps } from '../../common/base_state';
import { FamilyRecordStore } from './family_record_store';
import { FormSection } from './form_section';
import { PageUtil } from './page_util';
import './family_record_page.css';

/**
 * Months count from 0, so this is 1 January 1900.
 */
const EARLIEST = new Date(1900, 0, 1);

/**
 * Cancel carries the empty string, which becomes null here, so the caller can tell a closed sheet
 * from a chosen type. No card type may therefore use an empty value.
 */
function pickCardType(): Promise<string | null> {
  return showActionSheet(
    PageUtil.cardTypeList.map((t) => ({ text: t.label, value: t.value })),
    { text: '取消', value: '' },
  ).then((value) => (value === '' ? null : value));
}

/**
 * Opens on the stored birthday when it lies between 1900 and now, such as 1962-11-20. A missing,
 * earlier, future or invalid date opens on today instead, because the start must lie within the
 * picker's range.
 */
function pickBirthday(initial: Date | null): Promise<Date | null> {
  // Taken at each opening, so a page left open overnight still offers the current day.
  const max = new Date();
  const start = initial && initial >= EARLIEST && initial <= max ? initial : max;
  return showDatePickerSheet({ min: EARLIEST, max, initial: start });
}

/**
 * Taking the focus away closes the on-screen keyboard. The instanceof test is needed because
 * activeElement may be null or an element of another kind.
 */
function blurActive() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function HeaderTipSection() {
  return <div className="family-record__tip">为了给您提供更安全的健康服务，请填写真实信息</div>;
}

const FooterSection = observer(function FooterSection({ store }: { store: FamilyRecordStore }) {
  // The footer gives way while the keyboard is up. Without a global config store the value is
  // undefined and the footer shows.
  if (Application.globalConfigStore?.keyboardVisibility) return null;
  return (
    <footer className="family-record__footer">
      {store.mode === 'edit' && (
        <button type="button" className="family-record__delete" onClick={() => void store.onDelete()}>
          删除
        </button>
      )}
      <button
        type="button"
        className="family-record__save"
        onClick={() => {
          // Blurs first, so the focused field gets its blur event before onSubmit reads the
          // record.
          blurActive();
          void store.onSubmit();
        }}
      >
        保存
      </button>
    </footer>
  );
});

const Content = observer(function Content({ store }: { store: FamilyRecordStore }) {
  return (
    <div className="family-record">
      <div className="family-record__scroll">
        <HeaderTipSection />
        <div className="family-record__band" />
        <FormSection
          patient={store.patient}
          selectedAllergicHistory={store.selectedAllergicHistory}
          selectedMedicalConditions={store.selectedMedicalConditions}
          setPatientAttr={(key, value) => store.setPatientAttr(key, value)}
          onPickAllergicHistory={() => {
            blurActive();
            void store.onPickAllergicHistory();
          }}
          onPickMedicalConditions={() => {
            blurActive();
            void store.onPickMedicalConditions();
          }}
          pickCardType={pickCardType}
          pickBirthday={pickBirthday}
        />
      </div>
      <FooterSection store={store} />
    </div>
  );
});

/**
 * An observer of its own, so it tracks store.mode by itself rather than relying on BaseState to
 * render again.
 */
const RecordAppBar = observer(function RecordAppBar({ store }: { store: FamilyRecordStore }) {
  return <DefaultAppBar title={store.mode === 'create' ? '添加档案' : '编辑档案'} />;
});

/** "/familyRecord": adds a patient, or with {"id"} edits one; pops {"status": "success", "action"} after a save. */
export default function FamilyRecordPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new FamilyRecordStore()}
      getPageContentBgColor="#f5f6f8"
      buildPageNavigation={(_title, store) => <RecordAppBar store={store} />}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
