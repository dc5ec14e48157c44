/*
 * Draws the form for putting a question to one doctor: the doctor's card, the description with
 * photos, the patient choice, the employee code and the agreement. One SubmitConsultationStore,
 * built through BaseState, holds the form's state and is passed down as a prop; the cards keep no
 * React state of their own. Taps and typing go to store methods, and the cards wrapped in observer
 * redraw when the observables they read change. Submitting only calls store.toConsult, so the
 * checks on the input belong to the store and not to the button, which is never disabled here.
 */
import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { DoctorHeadImg } from '../../../components/doctor/doctor_head_img';
import type { PatientListData } from '../../../model/consult/patient_list_data';
import { Routes } from '../../../routes/routes';
import { AppBar, BaseState, type BasePageProps } from '../../common/base_state';
import { correctInput } from '../../common/input_keys';
import { photoKey, type PhotoEntry } from '../../common/picture_source';
import { EmployeeCodeField } from '../employee_code_field';
import { DESCRIPTION_MAX, MAX_PHOTOS, SubmitConsultationStore } from './submit_consultation_store';
import './submit_consultation_page.css';

/**
 * Each label is both the React key of its chip and the text handed to store.addDescript, so the
 * labels have to stay distinct.
 */
const CHIPS = ['症状描述', '患病时长', '用药情况'];

/**
 * The department line joins a field of the doctor record with the store's own title: a doctor of
 * 全科 whose title is 主任医师 reads "全科  |  主任医师". A record without a picture passes an empty url on to
 * the head image.
 */
const DoctorCard = observer(function DoctorCard({ store }: { store: SubmitConsultationStore }) {
  const info = store.doctorInfo;
  return (
    <section className="submit-consult__card submit-consult__doctor">
      <div className="submit-consult__doctor-line">
        <div className="submit-consult__avatar">
          <DoctorHeadImg url={info.headUrl ?? ''} width={40} height={40} />
        </div>
        <div>
          <div className="submit-consult__doctor-name">{info.name}</div>
          <div className="submit-consult__doctor-dept" data-testid="submit-consult-dept">
            {`${info.departmentName}  |  ${store.title}`}
          </div>
        </div>
      </div>
      <div className="submit-consult__guide">
        <p>请详细描述您的疾病或症状、是否用药、希望获得什么样的帮助。</p>
        <hr />
        <p>例：我从上周开始头疼。5天了也不见好转，不知道是否因为最近工作压力大。请问我该如何缓解治疗？</p>
      </div>
      <div className="submit-consult__privacy">
        <img src={assetUrl('assets/images/doctor/icon_privacy.png')} alt="" />
        隐私保障，内容仅医生可见
      </div>
    </section>
  );
});

/**
 * Not an observer itself: it reads store.imageList while DescriptionCard, which maps over the same
 * list, redraws it. Wrapped in a memo it could miss a change in the list's length, because its own
 * props might stay the same.
 */
function Tile({ store, entry, index }: { store: SubmitConsultationStore; entry: PhotoEntry; index: number }) {
  if (entry.type === 'default') {
    // The list counts the add tile too. With a limit of 5, four photos and the add tile make 5 and
    // the tile is drawn; five photos and the tile would make 6 and it is not.
    if (store.imageList.length > MAX_PHOTOS) return null;
    return (
      <button
        type="button"
        className="submit-consult__tile submit-consult__tile--add"
        onClick={() => void store.addImage()}
      >
        <img src={assetUrl('assets/images/doctor/icon_camera.png')} alt="" />
        <span>上传图片</span>
      </button>
    );
  }
  // Any other kind of entry draws nothing. The check also narrows the type, so that entry.url can
  // be used below.
  if (entry.type !== 'choose') return null;
  return (
    <div className="submit-consult__tile" data-testid="submit-consult-photo" data-url={entry.url}>
      <button
        type="button"
        className="submit-consult__tile-view"
        aria-label="查看图片"
        onClick={() => store.previewImage(index)}
      >
        <MagicImage imageUrl={entry.url} width={84} height={84} fit="cover" />
      </button>
      <button
        type="button"
        className="submit-consult__tile-del"
        aria-label="删除图片"
        onClick={() => store.delImage(entry)}
      >
        <img src={assetUrl('assets/images/login/icon_input_clean.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * Typing and the chips both end in store.description, which feeds the controlled textarea. The
 * photo keys come from photoKey rather than the index, so a deletion does not make the remaining
 * tiles take over one another's elements.
 */
const DescriptionCard = observer(function DescriptionCard({ store }: { store: SubmitConsultationStore }) {
  // The store's answer goes straight to correctInput together with the element, so the box can be
  // set to the text the store kept when a change ran past the limit.
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) =>
    correctInput(e.target, store.handleDescriptionChange(e.target.value));
  return (
    <section className="submit-consult__card">
      <textarea
        className="submit-consult__description"
        aria-label="病情描述"
        rows={6}
        maxLength={DESCRIPTION_MAX}
        value={store.description}
        placeholder="请详细描述您的病情"
        enterKeyHint="done"
        onChange={onChange}
      />
      <div className="submit-consult__chips">
        {CHIPS.map((label) => (
          <button key={label} type="button" className="submit-consult__chip" onClick={() => store.addDescript(label)}>
            <img src={assetUrl('assets/images/doctor/icon_add.png')} alt="" />
            {label}
          </button>
        ))}
      </div>
      <div className="submit-consult__tiles" data-testid="submit-consult-tiles">
        {store.imageList.map((entry, index) => (
          <Tile key={photoKey(entry)} store={store} entry={entry} index={index} />
        ))}
      </div>
      <div className="submit-consult__caption">
        <span>线下就诊的历史处方、病历或药盒照片</span>
        <span data-testid="submit-consult-counter">{`${store.imageNumber}/${MAX_PHOTOS}`}</span>
      </div>
    </section>
  );
});

/**
 * The card knows whether it is chosen by comparing its position with the store's index, not by the
 * patient's id. The index passed in must therefore be the position in store.patients.
 */
const PatientCard = observer(function PatientCard({
  store,
  patient,
  index,
}: {
  store: SubmitConsultationStore;
  patient: PatientListData;
  index: number;
}) {
  const chosen = index === store.checkedPatientIndex;
  // Completeness shows only on the chosen card. An incomplete patient at index 1 is "idle" with
  // the gray icon while index 0 is checked, and turns "incomplete" with the red icon once tapped.
  const state = !chosen ? 'idle' : patient.alreadyComplete ? 'complete' : 'incomplete';
  const icon = { idle: 'icon_edit_gray', complete: 'icon_edit', incomplete: 'icon_edit_red' }[state];
  return (
    <div
      className={`submit-consult__patient is-${state}`}
      data-testid="submit-consult-patient"
      data-state={state}
      role="button"
      tabIndex={0}
      onClick={() => store.patientCardClick(index)}
    >
      <div className="submit-consult__patient-name">{patient.name}</div>
      <div className="submit-consult__patient-info">{`${patient.gender} ${patient.age}${patient.ageUnit}`}</div>
      <button
        type="button"
        className="submit-consult__patient-edit"
        aria-label="编辑患者"
        onClick={(e) => {
          // The edit button sits inside the clickable card; without this the same tap would also
          // choose the patient.
          e.stopPropagation();
          store.editPatient(patient.id);
        }}
      >
        <img src={assetUrl(`assets/images/doctor/${icon}.png`)} alt="" />
      </button>
    </div>
  );
});

/**
 * The key joins id and position, so two rows with the same id still get different keys.
 */
const PatientsCard = observer(function PatientsCard({ store }: { store: SubmitConsultationStore }) {
  return (
    <section className="submit-consult__card">
      <div className="submit-consult__patients-head">
        <span>选择患者</span>
        <button type="button" className="submit-consult__link" onClick={() => store.addPatient()}>
          添加
        </button>
      </div>
      {store.patients.length === 0 ? (
        <div className="submit-consult__no-patient">暂无患者</div>
      ) : (
        <div className="submit-consult__patients">
          {store.patients.map((p, i) => (
            <PatientCard key={`${p.id}-${i}`} store={store} patient={p} index={i} />
          ))}
        </div>
      )}
    </section>
  );
});

const EmployeeLine = observer(function EmployeeLine({ store }: { store: SubmitConsultationStore }) {
  const onInput = (text: string) => {
    // The store returns the code it kept, which may be shorter than what was typed.
    const kept = store.updateEmployeeCode(text);
    // Null means there is nothing to correct. For "AB12-9" the store keeps "AB12", so the field
    // gets that text with the cursor at 4, its end.
    return kept === text ? null : { text: kept, cursor: kept.length };
  };
  return (
    <EmployeeCodeField
      className="submit-consult__card submit-consult__employee"
      value={store.employeeCode}
      onInput={onInput}
    />
  );
});

/**
 * The whole line toggles the tick, while the link inside it only opens the agreement.
 */
const Agreement = observer(function Agreement({ store }: { store: SubmitConsultationStore }) {
  const tick = store.hasCheckLicense ? 'icon_check_selected' : 'icon_check_normal';
  return (
    <div
      className="submit-consult__agreement"
      role="checkbox"
      aria-checked={store.hasCheckLicense}
      tabIndex={0}
      onClick={() => store.agreeLisence()}
    >
      <img src={assetUrl(`assets/images/login/${tick}.png`)} alt="" />
      <span>我已详细阅读并同意</span>
      <button
        type="button"
        className="submit-consult__link"
        onClick={(e) => {
          // Keeps the tap from reaching the line around the link, where it would flip the tick for
          // a user who only wants to read.
          e.stopPropagation();
          Routes.showAgreementH5Page();
        }}
      >
        《禾屿互联网医院问诊协议》
      </button>
    </div>
  );
});

const Content = observer(function Content({ store }: { store: SubmitConsultationStore }) {
  const submit = () => {
    // The keyboard closes first, as the description and the code lose the focus.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The promise is not awaited, so taps during a running commit do arrive at the store; holding
    // them back is the store's task.
    void store.toConsult();
  };
  return (
    <div className="submit-consult">
      <DoctorCard store={store} />
      <DescriptionCard store={store} />
      <PatientsCard store={store} />
      <EmployeeLine store={store} />
      <Agreement store={store} />
      <button type="button" className="submit-consult__submit" onClick={submit}>
        去问诊
      </button>
    </div>
  );
});

/** "/submitConsultation" {"doctorId", "consultType", "doctorInfo", "fromPageRoute"}: asking one doctor. */
export default function SubmitConsultationPage(props: BasePageProps) {
  // The store is given as a factory, not as an instance, so that drawing this component again does
  // not by itself build another one. The back button passes store.goBack as a bare reference, so
  // that method has to work without being called on the store.
  return (
    <BaseState
      {...props}
      initPageStore={() => new SubmitConsultationStore()}
      getPageContentBgColor="#f5f5f5"
      buildPageNavigation={(title, store) => (
        <AppBar
          title={title}
          flat
          leading={
            <button type="button" className="heyu-back-icon" aria-label="返回" onClick={store.goBack}>
              <img src={assetUrl('assets/images/common/icon_navigator_back_black.png')} alt="" width={10} height={20} />
            </button>
          }
        />
      )}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
