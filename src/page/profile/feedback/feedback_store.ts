import { action, observable } from 'mobx';
import { Application } from '../../../application';
import { imagePicker, type ImagePicker, type PickedPicture } from '../../../platform/image_picker';
import { Routes } from '../../../routes/routes';
import type { AppService } from '../../../service/app/app_service';
import { uploadPicture, type FileRestClient } from '../../../service/common/file_rest_client';
import { isAnswerLost } from '../../../service/lost_answer';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonImageViewer } from '../../../utils/common_image_viewer';
import { ErrorUtil } from '../../../utils/error_util';
import { KFUtil } from '../../../utils/kf_util';
import { limitEdit } from '../../../utils/text_limit';
import { ToastUtil } from '../../../utils/toast_util';
import {
  choosePicture,
  photoEntry,
  PLACEHOLDER,
  showPhotoSheet,
  type PhotoEntry,
  type ShowSheet,
} from '../../common/picture_source';

/** The description's limit in UTF-16 code units, the counter's and the back end's measure. */
export const CONTENT_MAX = 200;
export const CONTENT_MIN = 10;
export const PHONE_MAX = 11;
export const MAX_PICTURES = 4;

export const THANKS = '感谢您的反馈，我们会在您的监督下，持续改善产品体验。';
/** A second press for a feedback whose answer was lost: it may have arrived, so it is not sent again. */
export const MAYBE_SENT = '您的反馈可能已提交，请勿重复提交';
const ROUTE = '/feedback';
const DIGITS = /^[0-9]*$/;

/** What the customer-service shortcut and the request need of the signed-in user. */
export interface FeedbackUser {
  readonly hasCustomerLogin: boolean;
  readonly customerId: string;
  /** The customer id of the account record, "" before sign-in. */
  readonly memberCode: string;
}

/** What the feedback page reaches outside itself; tests give their own. */
export interface FeedbackDeps {
  appService: () => Pick<AppService, 'feedbackAdd'>;
  files: () => FileRestClient;
  picker: () => ImagePicker;
  showSheet: ShowSheet;
  user: () => FeedbackUser;
  showOnlineKF: (customerId: string, routePath: string) => void;
  showLoginPage: (params: { routePath: string }) => void;
  showImageSlider: (images: string[], startingPosition: number) => void;
  toast: (text: string) => void;
  now: () => number;
}

const defaultDeps: FeedbackDeps = {
  appService: () => RetrofitClientAgent.instance.appService,
  files: () => RetrofitClientAgent.instance.fileRestClientClient,
  picker: () => imagePicker(),
  showSheet: showPhotoSheet,
  user: () => {
    const u = Application.userStore;
    return {
      hasCustomerLogin: u.hasCustomerLogin,
      customerId: u.customerId,
      memberCode: u.accountInfo.customerId ?? '',
    };
  },
  showOnlineKF: (customerId, routePath) => void KFUtil.showOnlineKF(customerId, routePath),
  showLoginPage: (params) => void Routes.showLoginPage(params),
  showImageSlider: (images, startingPosition) => CommonImageViewer.showImageSlider(images, { startingPosition }),
  toast: (text) => ToastUtil.showToast(text),
  now: () => Date.now(),
};

/** Where the field's text and cursor go after an edit, when the store does not keep the edit as typed. */
export interface FieldCorrection {
  text: string;
  cursor: number;
}

/** The feedback form: a description, a contact number and up to four screenshots, and customer service. */
export class FeedbackStore extends BaseStore {
  content = '';
  phone = '';
  imageList: PhotoEntry[] = [PLACEHOLDER];
  private readonly deps: FeedbackDeps;
  // One sheet, upload or submission at a time: a second tap meanwhile does nothing.
  private busy = false;
  /** The body of a feedback sent whose answer was lost; the same form is not sent again. */
  private lostBody: string | null = null;

  constructor(deps: Partial<FeedbackDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        content: observable,
        phone: observable,
        imageList: observable.ref,
        updateContent: action('FeedbackStoreBase.updateContent'),
        updatePhone: action('FeedbackStoreBase.updatePhone'),
        uopdateImageList: action('FeedbackStoreBase.uopdateImageList'),
        delImage: action('FeedbackStoreBase.delImage'),
        clearData: action('FeedbackStoreBase.clearData'),
      },
      'FeedbackStoreBase',
    );
  }

  loadData(): void {
    this.showPageSuccess();
  }

  updateContent(value: string): void {
    this.content = value;
  }

  updatePhone(value: string): void {
    this.phone = value;
  }

  /**
   * The description field changed to `text`. What passes the limit is cut from what was typed or pasted; the
   * field is then corrected to the returned text and cursor.
   */
  handleTextareaChange(text: string): FieldCorrection | null {
    const limited = limitEdit(this.content, text, CONTENT_MAX);
    this.updateContent(limited?.text ?? text);
    return limited;
  }

  /** The contact field changed to `text`: digits only, at most 11; anything else puts the earlier digits back. */
  handleInputChange(text: string): FieldCorrection | null {
    if (text !== '' && !DIGITS.test(text)) return { text: this.phone, cursor: this.phone.length };
    const kept = text.slice(0, PHONE_MAX);
    this.updatePhone(kept);
    return kept === text ? null : { text: kept, cursor: kept.length };
  }

  async addImage(): Promise<void> {
    if (this.busy || this.imageList.filter((e) => e.type === 'choose').length >= MAX_PICTURES) return;
    this.busy = true;
    try {
      let picture: PickedPicture | null;
      try {
        picture = await choosePicture(this.deps.showSheet, this.deps.picker(), () => !this.isDisposed);
      } catch (error) {
        // A refused camera or gallery permission is no failure of the back end and has no text of its own.
        if (!this.isDisposed) ErrorUtil.tapFailed(error);
        return;
      }
      if (!picture || this.isDisposed) return;
      this.showLoading();
      try {
        const url = await uploadPicture(this.deps.files(), picture, this.deps.now);
        if (this.isDisposed) return;
        this.uopdateImageList(url);
      } catch (error) {
        if (!this.isDisposed) ErrorUtil.tapFailed(error);
      } finally {
        this.dismissLoading();
      }
    } finally {
      this.busy = false;
    }
  }

  /** Appends a screenshot; the add tile follows while fewer than four are held. */
  uopdateImageList(url: string): void {
    const list = [...this.imageList.filter((e) => e.type !== 'default'), photoEntry(url)].slice(0, MAX_PICTURES);
    this.imageList = list.length < MAX_PICTURES ? [...list, PLACEHOLDER] : list;
  }

  delImage(entry: PhotoEntry): void {
    const list = this.imageList.filter((e) => e.uuid !== entry.uuid && e.type !== 'default');
    this.imageList = list.length < MAX_PICTURES ? [...list, PLACEHOLDER] : list;
  }

  previewImage(entry: PhotoEntry): void {
    const urls = this.imageList.map((e) => e.url).filter((u) => u !== '');
    const index = urls.indexOf(entry.url);
    this.deps.showImageSlider(urls, index < 0 ? 0 : index);
  }

  /** The request body, keys in the order the back end documents. */
  get requestBody() {
    return {
      appType: 'APP',
      memberCode: this.deps.user().memberCode,
      questionOpinion: this.content,
      mobile: this.phone,
      imgList: this.imageList.filter((e) => e.type === 'choose').map((e) => e.url),
    };
  }

  async handleSave(): Promise<void> {
    if (this.busy) return;
    if (this.content === '') {
      this.deps.toast('请填写问题描述');
      return;
    }
    if (this.content.length < CONTENT_MIN) {
      this.deps.toast('请填写10个字以上的问题描述');
      return;
    }
    const body = this.requestBody;
    const sent = JSON.stringify(body);
    if (sent === this.lostBody) {
      this.deps.toast(MAYBE_SENT);
      return;
    }
    this.busy = true;
    this.showLoading();
    try {
      // The client fails an empty, HTML or broken answer and a refusal: only a real answer thanks.
      await this.deps.appService().feedbackAdd(body);
      if (this.isDisposed) return;
      this.lostBody = null;
      this.deps.toast(THANKS);
      this.clearData();
    } catch (error) {
      if (isAnswerLost(error)) this.lostBody = sent;
      // The form stays as typed, pictures included.
      if (!this.isDisposed) ErrorUtil.tapFailed(error);
    } finally {
      // A toast has replaced the overlay already; this only lifts it when none showed.
      this.dismissLoading();
      this.busy = false;
    }
  }

  clearData(): void {
    this.content = '';
    this.phone = '';
    this.imageList = [PLACEHOLDER];
  }

  onCustomerService(): void {
    const user = this.deps.user();
    if (user.hasCustomerLogin) this.deps.showOnlineKF(user.customerId, ROUTE);
    else this.deps.showLoginPage({ routePath: ROUTE });
  }
}
