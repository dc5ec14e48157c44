/*
 * Binds the shared text page to a store that takes 4 to 20 code units, with no check of the
 * characters on save.
 */
import type { BasePageProps } from '../../common/base_state';
import { AccountTextPage } from './account_text_page';
import { ChangeNicknameStore } from './account_text_store';

const TEXTS = { hint: '4-20个字符，可由中英文、数字、字符组成', placeholder: '填写昵称' };

/** "/changeNickname": the nickname. */
export default function ChangeNicknamePage(props: BasePageProps) {
  return <AccountTextPage props={props} create={(deps) => new ChangeNicknameStore(deps)} texts={TEXTS} />;
}
