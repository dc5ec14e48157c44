/*
 * Binds the shared text page to a store that takes 2 to 10 code units and checks the characters on
 * save.
 */
import type { BasePageProps } from '../../common/base_state';
import { AccountTextPage } from './account_text_page';
import { ChangeNameStore } from './account_text_store';

const TEXTS = { hint: '2-10个字符，请填写真实姓名', placeholder: '填写真实姓名' };

/** "/changeName": the legal name. */
export default function ChangeNamePage(props: BasePageProps) {
  return <AccountTextPage props={props} create={(deps) => new ChangeNameStore(deps)} texts={TEXTS} />;
}
