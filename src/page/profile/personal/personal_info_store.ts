import { action, computed, observable } from 'mobx';
import type { PickedPicture } from '../../../platform/image_picker';
import { uploadPicture } from '../../../service/common/file_rest_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonUtils } from '../../../utils/common_utils';
import { DateUtil } from '../../../utils/date_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { accountCall, NOT_DONE, saveAccountField, updateAccountField, type PersonalDeps } from './personal_deps';

/** One row of the page; "index" names what a tap on it starts. */
export interface PersonalItem {
  index: number;
  title: string;
  /** The row shows a picture ("imageUrl") instead of a text ("rightText"). */
  showImage: boolean;
  imageUrl?: string;
  rightText?: string;
  /** A grey band above the row. */
  showMagin: boolean;
}

/** The app's green, as the gallery's bars wear it. */
export const THEME_COLOR = 0xff01c591;
export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

const SEX_TEXT: Readonly<Record<string, string>> = { M: '男', W: '女' };

/**
 * Personal information: six rows computed from the signed-in account, and the changes of avatar, sex and
 * birthday made here. The page keeps no copy of the account: every change ends with a reload of it.
 */
export class PersonalInfoStore extends BaseStore {
  /** The picture chosen for the avatar while it uploads; not shown. */
  headFile: PickedPicture | null = null;
  private readonly deps: PersonalDeps;
  /** One change at a time: a second tap while a sheet loads or a change runs does nothing. */
  private changing = false;

  constructor(deps: PersonalDeps) {
    super();
    this.deps = deps;
    makeStoreObservable(
      this,
      {
        headFile: observable.ref,
        personalItems: computed,
        updateAvatarFile: action('PersonalInfoStoreBase.updateAvatarFile'),
      },
      'PersonalInfoStoreBase',
    );
  }

  get personalItems(): PersonalItem[] {
    const user = this.deps.userStore();
    const account = user.accountInfo;
    const birthday = account.birthday;
    return [
      { index: 0, title: '头像', showImage: true, imageUrl: account.imgUrl ?? '', showMagin: false },
      { index: 1, title: '昵称', showImage: false, rightText: account.nickname ?? '', showMagin: false },
      { index: 2, title: '姓名', showImage: false, rightText: account.customerName ?? '', showMagin: false },
      { index: 3, title: '性别', showImage: false, rightText: SEX_TEXT[account.sex ?? ''] ?? '', showMagin: false },
      {
        index: 4,
        title: '出生日期',
        showImage: false,
        rightText: birthday === undefined || birthday === null ? '' : DateUtil.parseDateByFormat(birthday, 'Y-M-D'),
        showMagin: true,
      },
      {
        index: 5,
        title: '手机号码',
        showImage: false,
        rightText: CommonUtils.handlePhoneShowText(user.phone),
        showMagin: false,
      },
    ];
  }

  loadData(): void {
    this.showPageSuccess();
  }

  onItemPress(index: number): void {
    const { routes } = this.deps;
    if (!this.deps.userStore().hasLogin) {
      routes.showLoginPage({ routePath: '/personalInfo' });
      return;
    }
    switch (index) {
      case 0:
        void this.oneChange(() => this.onAvatar());
        break;
      case 1:
        routes.showChangeNicknamePage();
        break;
      case 2:
        routes.showChangeNamePage();
        break;
      case 3:
        void this.oneChange(() => this.onSex());
        break;
      case 4:
        void this.oneChange(() => this.onBirthday());
        break;
      case 5:
        routes.showChangePhonePage();
        break;
    }
  }

  private async oneChange(change: () => Promise<void>): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      await change();
    } finally {
      this.changing = false;
    }
  }

  updateAvatarFile(file: PickedPicture | null): void {
    this.headFile = file;
  }

  async onAvatar(): Promise<void> {
    const source = await this.deps.showSheet(
      [
        { text: '拍照', value: 'camera' },
        { text: '从相册选择', value: 'album' },
      ],
      { text: '取消', value: 'cancel' },
    );
    if (this.isDisposed || source === null || source === 'cancel') return;
    const picture = await this.pickPicture(source === 'camera');
    if (this.isDisposed || !picture) return;
    this.updateAvatarFile(picture);
    // No toast on success: the new avatar is the answer, once the reload lands.
    const done = await accountCall(this, this.deps, async () => {
      const url = await uploadPicture(this.deps.files(), picture, this.deps.now);
      return this.isDisposed ? undefined : updateAccountField(this.deps, 'imgUrl', url);
    });
    if (done !== NOT_DONE) void this.deps.userStore().loadAccountInfo();
  }

  /** A photo from the camera or a square from the gallery; null when the user backs out or it fails. */
  private async pickPicture(camera: boolean): Promise<PickedPicture | null> {
    const picker = this.deps.picker();
    try {
      if (camera) return await picker.takePicture();
      const picked = await picker.pickFromGallery({
        cropRatio: { x: 1, y: 1 },
        showCamera: false,
        excludeGif: true,
        themeColor: THEME_COLOR,
      });
      return picked[0] ?? null;
    } catch (error) {
      // A refused camera or gallery permission ends the change with its text.
      if (!this.isDisposed) this.deps.tapFailed(error);
      return null;
    }
  }

  async onSex(): Promise<void> {
    const sex = await this.deps.showSheet(
      [
        { text: '男', value: 'M' },
        { text: '女', value: 'W' },
      ],
      { text: '取消', value: 'cancel' },
    );
    if (this.isDisposed || sex === null || sex === 'cancel') return;
    await saveAccountField(this, this.deps, 'sex', sex, '性别修改成功');
  }

  async onBirthday(): Promise<void> {
    const birthday = this.deps.userStore().accountInfo.birthday;
    const chosen = await this.deps.showDatePicker({
      min: EARLIEST_BIRTHDAY,
      max: new Date(this.deps.now()),
      initial: new Date(birthday ?? 0),
    });
    if (this.isDisposed) return;
    if (chosen === null) {
      LoggerAgent.d('onCancel');
      return;
    }
    await this.saveBirthday(DateUtil.formatDate(chosen, 'yyyy-MM-dd'));
  }

  async saveBirthday(date: string): Promise<void> {
    await saveAccountField(this, this.deps, 'birthday', date, '出生日期修改成功');
  }
}
