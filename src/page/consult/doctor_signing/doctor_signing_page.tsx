/*
 * Shows one doctor's portrait, introduction and expertise, with a button to sign up with that
 * doctor or switch to them. BaseState is given a factory for the store and a builder for the
 * content; Content observes the store and redraws when the fields it reads change. The page keeps
 * no state of its own: a tap goes to onSigningFamilyDoctor, and the store handles what follows.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { doctorTitleText } from '../../../model/doctor/doctor_list';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { DoctorSigningStore, isSwitchOffer } from './doctor_signing_store';
import './doctor_signing_page.css';

const Content = observer(function Content({ store }: { store: DoctorSigningStore }) {
  const info = store.doctorInfo;
  // Only addresses beginning with "http" are passed on; a relative path such as "/img/a.png" or a
  // missing value becomes an empty text.
  const head = info.headUrl?.startsWith('http') ? info.headUrl : '';
  const title = doctorTitleText(info.titleId);
  // Decides only the button's class; its label comes from store.buttonText.
  const switching = isSwitchOffer(info.familyDoctorStatus);
  // The button is left out, not disabled, when showButton is false. Nothing here blocks repeated
  // taps; that is left to the store, whose tests expect a single request for them.
  return (
    <div className="doctor-signing">
      <img className="doctor-signing__title" src={assetUrl('assets/images/doctor/icon_doctor_title.png')} alt="" />
      <div className="doctor-signing__doctor">
        <div className="doctor-signing__portrait">
          <MagicImage
            imageUrl={head}
            width={347}
            height={305}
            fit="cover"
            placeholder="assets/images/common/icon_avatar_doctor.png"
          />
          <span className="doctor-signing__name" data-testid="doctor-signing-name">
            {info.name}
          </span>
          <span className="doctor-signing__dept">
            {info.departmentName}·{title}
          </span>
        </div>
        <img className="doctor-signing__wave" src={assetUrl('assets/images/doctor/icon_doctor_p1.png')} alt="" />
      </div>
      <h2 className="doctor-signing__heading">个人简介</h2>
      <p className="doctor-signing__text">{info.introduction ?? ''}</p>
      <h2 className="doctor-signing__heading">擅长方向</h2>
      <p className="doctor-signing__text">{info.expertise}</p>
      <img className="doctor-signing__common" src={assetUrl('assets/images/doctor/pic_doctor_common.png')} alt="" />
      {store.showButton ? (
        <button
          type="button"
          className={switching ? 'doctor-signing__button is-switch' : 'doctor-signing__button'}
          onClick={() => void store.onSigningFamilyDoctor()}
        >
          {store.buttonText}
        </button>
      ) : null}
    </div>
  );
});

/** "/doctorSigning" {"doctorId", "currentFamilyDoctorId"}: signing a family doctor, or switching to this one. */
export default function DoctorSigningPage(props: BasePageProps) {
  // The props are spread first, so the settings after them win over any of the same name.
  return (
    <BaseState
      {...props}
      initPageStore={() => new DoctorSigningStore()}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
