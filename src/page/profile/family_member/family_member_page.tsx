/*
 * Shows the user's patients as cards, with a button below them that adds one. BaseState creates
 * the FamilyMemberStore and hands it to Content, which reads the rows and passes the taps back to
 * the store. The store opens the record page and reloads after a save, so no component here keeps
 * state of its own.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { ListEmpty } from '../../../components/common/list_empty';
import type { PatientListData } from '../../../model/consult/patient_list_data';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { FamilyMemberStore } from './family_member_store';
import { patientInfoText } from './family_member_text';
import './family_member_page.css';

function PatientCard({ row, onTap }: { row: PatientListData; onTap: () => void }) {
  return (
    <button type="button" className="family-member__card" data-testid="family-member-card" onClick={onTap}>
      <span className="family-member__text">
        <span className="family-member__name">{row.name}</span>
        <span className="family-member__info">{patientInfoText(row)}</span>
      </span>
      <img src={assetUrl('assets/images/common/icon_edit.png')} alt="编辑" width={18} height={18} />
    </button>
  );
}

/**
 * An observer, because the store empties and refills the same patientList array: the reference
 * stays equal, and it is the tracked reads, such as rows.length, that make the view render again.
 */
const Content = observer(function Content({ store }: { store: FamilyMemberStore }) {
  const rows = store.patientList;
  // A refused request shows the same empty text as a user without patients. The index in a card's
  // key keeps rows with equal ids apart.
  return (
    <div className="family-member">
      <div className="family-member__scroll">
        {rows.length === 0 ? (
          <ListEmpty text="您还没有就诊人哦~" testId="family-member-empty" />
        ) : (
          rows.map((row, i) => (
            <PatientCard key={`${row.id}-${i}`} row={row} onTap={() => void store.onRecordEdit(row)} />
          ))
        )}
      </div>
      <div className="family-member__footer">
        <button type="button" className="family-member__add" onClick={() => void store.onAddFamilyMember()}>
          + 新增家人
        </button>
      </div>
    </div>
  );
});

/** "/familyMemberList": the user's patients; a card edits one, "+ 新增家人" adds one. */
export default function FamilyMemberPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new FamilyMemberStore()}
      getPageContentBgColor="#f5f6f8"
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
