/*
 * Shows the bound phone number and a button that leads on to the verification page. The page's own
 * store holds no number and only reports success on load; the number is read from the session's
 * user store.
 */
import { observer } from 'mobx-react-lite';
import { Application } from '../../../application';
import { assetUrl } from '../../../components/common/design';
import { Routes } from '../../../routes/routes';
import { CommonUtils } from '../../../utils/common_utils';
import { SubmitButton } from '../../auth/auth_views';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { ChangePhoneStore } from './change_phone_store';
import './personal.css';

/**
 * An observer of its own, so an observable change of the phone redraws just this paragraph.
 * 13912345678 shows as 139****5678; a number of eight digits leaves the label alone.
 */
const BoundNumber = observer(function BoundNumber() {
  return (
    <p className="heyu-change-phone-number" data-testid="bound-phone">
      绑定手机号:{CommonUtils.handlePhoneShowText(Application.userStore.phone)}
    </p>
  );
});

/** "/changePhone": the bound number, masked, and the way to another one. */
export default function ChangePhonePage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new ChangePhoneStore()}
      getPageContentBgColor="#fff"
      buildPageContent={() => (
        <div className="heyu-change-phone">
          <img
            className="heyu-change-phone-picture"
            src={assetUrl('assets/images/profile/pic_change_phone_bg.png')}
            alt=""
          />
          <BoundNumber />
          <SubmitButton label="更换手机号" complete onClick={() => void Routes.showVerificationPhonePage()} />
        </div>
      )}
    />
  );
}
