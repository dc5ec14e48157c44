// The six pages of personal information and phone re-binding share one chunk: they open one another.
export { default as PersonalInfoPage } from './personal_info_page';
export { default as ChangeNamePage } from './change_name_page';
export { default as ChangeNicknamePage } from './change_nickname_page';
export { default as ChangePhonePage } from './change_phone_page';
export { default as VerificationPhonePage } from './verification_phone_page';
export { default as VerificationCodePage } from './verification_code_page';
