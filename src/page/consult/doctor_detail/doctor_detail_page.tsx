/*
 * Draws one doctor's screen from a single DoctorDetailStore. BaseState is given the factory for
 * the store and two builders, one for the page status and one for the content, and both wrap their
 * output in the same Frame. The cards keep no state of their own: they read the store while
 * rendering, turn the online flag and work state into texts through workState, and send taps back
 * to the store, whose changes then redraw the cards that read them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../components/common/design';
import { DoctorHeadImg } from '../../../components/doctor/doctor_head_img';
import { DoctorHospital } from '../../../components/doctor/doctor_item';
import { BaseState, StatusView, type BasePageProps } from '../../common/base_state';
import { DoctorDetailStore, nextVisitText, workState } from './doctor_detail_store';
import './doctor_detail_page.css';

/**
 * Holds the background and the back button for both the status view and the content, so the user
 * can leave in either case. It is no observer and needs none: the only thing it takes from the
 * store is goBack, a bound arrow function that can be handed over as a bare handler.
 */
function Frame({ store, children }: { store: DoctorDetailStore; children: ReactNode }) {
  return (
    <div className="doctor-detail">
      <img className="doctor-detail__bg" src={assetUrl('assets/images/doctor/detail_bg.png')} alt="" />
      <div className="doctor-detail__inner">
        <div className="doctor-detail__status-bar" />
        <header className="doctor-detail__header">
          <button type="button" className="doctor-detail__back" aria-label="返回" onClick={store.goBack}>
            <img src={assetUrl('assets/images/common/icon_back.png')} alt="" />
          </button>
        </header>
        {children}
      </div>
    </div>
  );
}

/**
 * The store fields are read inside this observer's own render, so a successful follow redraws the
 * button's class, icon and text without the parent passing anything new. Reading them outside and
 * passing plain values in would tie the redraw to the parent.
 */
const DoctorCard = observer(function DoctorCard({ store }: { store: DoctorDetailStore }) {
  const info = store.doctorInfo;
  const state = workState(info.isOnline, info.workStatus);
  // The statistics may be absent. The response time then shows "-", because 0 would read as an
  // instant answer, while the two monthly counts fall back to 0. A real 0 is kept by ?? in all
  // three.
  const stats = info.doctorStatisticsVO;
  return (
    <section className="doctor-detail__card doctor-detail__doctor" data-testid="doctor-detail-card">
      <div className="doctor-detail__avatar">
        <DoctorHeadImg url={info.headUrl ?? ''} width={60} height={60} />
      </div>
      <div className="doctor-detail__top">
        <button
          type="button"
          className={store.isAttendDoctor ? 'doctor-detail__follow doctor-detail__follow--on' : 'doctor-detail__follow'}
          onClick={() => void store.attendOrCancel()}
        >
          <img
            src={assetUrl(
              store.isAttendDoctor ? 'assets/images/doctor/icon_success.png' : 'assets/images/doctor/icon_focus.png',
            )}
            alt=""
          />
          {store.isAttendDoctor ? '已关注' : '关注'}
        </button>
        {state.restTag ? <span className="doctor-detail__rest">休息中</span> : null}
      </div>
      <div className="doctor-detail__name-line">
        <span className="doctor-detail__name">{info.name}</span>
        <span>{store.title}</span>
        <span>{info.departmentName}</span>
      </div>
      <DoctorHospital className="doctor-detail__hospital" name={info.hospitalName} />
      <p className="doctor-detail__expertise">
        <img src={assetUrl('assets/images/doctor/icon_major.png')} alt="擅长" />
        {info.expertise}
      </p>
      <div className="doctor-detail__figures" data-testid="doctor-detail-figures">
        <span>
          <b>{stats?.responseDuration ?? '-'}</b> 分钟响应
        </span>
        <span>
          月接诊 <b>{stats?.consultNumber ?? 0}</b>
        </span>
        <span>
          月处方 <b>{stats?.prescriptionNumber ?? 0}</b>
        </span>
      </div>
    </section>
  );
});

const ConsultCard = observer(function ConsultCard({ store }: { store: DoctorDetailStore }) {
  // One work state serves every option, so the buttons share text and look: online with state 2
  // gives "去留言 " in the active style on each. The style does not disable a button. With offline
  // and state 0 it reads "休息中 ", yet a tap still reaches toConsult, which makes its own check.
  const state = workState(store.doctorInfo.isOnline, store.doctorInfo.workStatus);
  return (
    <section className="doctor-detail__card doctor-detail__consult">
      {store.consultOptions.map((option) => (
        <div key={option.type} className="doctor-detail__option">
          <img className="doctor-detail__option-icon" src={assetUrl(option.imgUrl)} alt="" />
          <div className="doctor-detail__option-text">
            <div className="doctor-detail__option-title">{option.title}</div>
            <div className="doctor-detail__option-sub">{option.subTitle}</div>
          </div>
          <button
            type="button"
            data-testid={`consult-${option.type}`}
            className={state.active ? 'doctor-detail__consult-btn is-active' : 'doctor-detail__consult-btn'}
            onClick={() => store.toConsult(option.type)}
          >
            {state.buttonText}
            <img src={assetUrl('assets/images/doctor/icon_right_white.png')} alt="" />
          </button>
        </div>
      ))}
    </section>
  );
});

const Content = observer(function Content({ store }: { store: DoctorDetailStore }) {
  const info = store.doctorInfo;
  const state = workState(info.isOnline, info.workStatus);
  // Two conditions must hold for the line to appear: the doctor is not available, and neither
  // visit time is blank. nextVisitText returns "" for the second case, which hides the block
  // below.
  const visit = state.nextVisit ? nextVisitText(info.nextStartVisitTime, info.nextEndVisitTime) : '';
  // Trimming is only the test for blank text. The untrimmed text is what gets shown, so line
  // breaks and indents at its start survive, and a text of spaces gives no card at all.
  const intro = info.introduction?.trim() ? info.introduction : '';
  const experience = info.experience.trim() ? info.experience : '';
  return (
    <div className="doctor-detail__content">
      <DoctorCard store={store} />
      <ConsultCard store={store} />
      {visit ? (
        <div className="doctor-detail__visit" data-testid="doctor-detail-visit">
          {visit}
        </div>
      ) : null}
      {intro ? <ProfileCard heading="个人简介" text={intro} /> : null}
      {experience ? <ProfileCard heading="学术经历" text={experience} /> : null}
    </div>
  );
});

/** A long text scrolls inside its card: the page itself is one screen high. */
function ProfileCard({ heading, text }: { heading: string; text: string }) {
  // React writes the text as plain characters, so markup in it would be shown and not interpreted.
  // Both callers check for blank text first, so a heading does not stand above an empty card.
  return (
    <section className="doctor-detail__card doctor-detail__profile">
      <h2>{heading}</h2>
      <div className="doctor-detail__profile-text">{text}</div>
    </section>
  );
}

/** "/doctorDetail" {"doctorId", "fromPageRoute"}: one doctor, following and the ways to consult. */
export default function DoctorDetailPage(props: BasePageProps) {
  // The store is created through a factory, not in the render body, where each render would build
  // a new one and lose the loaded doctor. onResume is wrapped in an arrow function because it is
  // an ordinary method and needs its store as "this".
  return (
    <BaseState
      {...props}
      initPageStore={() => new DoctorDetailStore()}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      onResume={(store) => store.onResume()}
      buildPageState={(store) => (
        <Frame store={store}>
          <div className="doctor-detail__status">
            <StatusView store={store} />
          </div>
        </Frame>
      )}
      buildPageContent={(store) => (
        <Frame store={store}>
          <Content store={store} />
        </Frame>
      )}
    />
  );
}
