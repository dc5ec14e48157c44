import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { rememberTicks } from '../../components/consult/emr/dict_toggle';
import type { DictData, DictItem } from '../../model/emr/dict_data';
import { RetrofitClientAgent } from '../../service/retrofit_client';
import { BaseStore } from '../../store/base_store';
import { ErrorUtil } from '../../utils/error_util';
import { BaseState, type BasePageProps } from '../common/base_state';
import { showAllergicHistorySheet, showMedicalConditionsSheet } from '../common/emr_sheets';

const CODES = ['past_medical_history', 'drug_hypersensitivity', 'food_allergy', 'contact_allergies'] as const;
type Code = (typeof CODES)[number];

/** Until the patient record page opens them, the two medical-record sheets over the dictionaries. */
class DevEmrStore extends BaseStore {
  lists: Record<Code, DictItem[]> = {
    past_medical_history: [],
    drug_hypersensitivity: [],
    food_allergy: [],
    contact_allergies: [],
  };
  /** Bumped after each save, so that the rows show what was kept. */
  saved = 0;

  constructor() {
    super();
    makeObservable(this, { lists: observable.ref, saved: observable });
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      const resp = await RetrofitClientAgent.instance.emrService.getByDictCodes({ dictCodes: [...CODES] });
      if (this.isDisposed) return;
      const byCode = (code: Code) => resp.data.find((d: DictData) => d.dictCode === code)?.dictList ?? [];
      runInAction(() => {
        this.lists = Object.fromEntries(CODES.map((c) => [c, byCode(c)])) as Record<Code, DictItem[]>;
      });
      this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, false);
      this.showPageError();
    }
  }

  async editConditions(): Promise<void> {
    const options = this.lists.past_medical_history;
    const restore = rememberTicks(options);
    const result = await showMedicalConditionsSheet('no_disease', options);
    this.settle(result !== undefined, restore);
  }

  async editAllergies(): Promise<void> {
    const l = this.lists;
    const restore = rememberTicks(l.drug_hypersensitivity, l.food_allergy, l.contact_allergies);
    const result = await showAllergicHistorySheet(
      'no_allergy_disease',
      l.drug_hypersensitivity,
      l.food_allergy,
      l.contact_allergies,
    );
    this.settle(result !== undefined, restore);
  }

  /** A sheet closed without a result leaves the ticks as they were before it opened. */
  private settle(kept: boolean, restore: () => void): void {
    if (!kept) restore();
    runInAction(() => this.saved++);
  }
}

const names = (...lists: DictItem[][]) =>
  lists
    .flat()
    .filter((d) => d.selected === true)
    .map((d) => d.dictName)
    .join('、') || '未填写';

const row = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  width: 'calc(100% - 24px)',
  margin: '12px 12px 0',
  padding: '16px 12px',
  border: 0,
  borderRadius: 8,
  background: '#fff',
  fontSize: 15,
  color: '#262626',
} as const;

const Content = observer(function Content({ store }: { store: DevEmrStore }) {
  void store.saved;
  const l = store.lists;
  return (
    <div>
      <button type="button" style={row} onClick={() => void store.editConditions()}>
        <span>过往病史</span>
        <span data-testid="dev-emr-conditions" style={{ color: '#9b9b9b', fontSize: 13 }}>
          {names(l.past_medical_history)}
        </span>
      </button>
      <button type="button" style={row} onClick={() => void store.editAllergies()}>
        <span>过敏史</span>
        <span data-testid="dev-emr-allergies" style={{ color: '#9b9b9b', fontSize: 13 }}>
          {names(l.drug_hypersensitivity, l.food_allergy, l.contact_allergies)}
        </span>
      </button>
    </div>
  );
});

export default function DevEmrPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new DevEmrStore()}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
