/*
 * Shows what cancelling an account means and which conditions apply, above two buttons: one starts
 * the cancellation, the other leaves the page. BaseState obtains a LogoffStore built from the
 * app's dependencies, and the content passes it down to the confirm button. The components hold no
 * state of their own.
 */
import { Routes } from '../../../routes/routes';
import { appAuthDeps } from '../auth_app_deps';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { LogoffStore } from './logoff_store';
import './logoff.css';

/**
 * Display text only: the page tests none of these conditions, and a refusal comes with the answer
 * to the removal request. Each text doubles as its React key, so entries must stay distinct.
 */
const CONDITIONS = [
  '账户近期不存在交易。15天内未有过交易记录。',
  '账户不存在进行中的违规处罚或限权记录。',
  '账户不存在未完结的服务。不存在尚未完结的在线问诊或复诊开方、体检检测、礼品预约等。',
];

function FooterTip() {
  return (
    <ul className="heyu-logoff-conditions">
      {CONDITIONS.map((c) => (
        <li key={c}>{c}</li>
      ))}
    </ul>
  );
}

/**
 * Confirming here sends nothing yet: logoff() first opens a dialog and waits for its result.
 */
function FooterButton({ store }: { store: LogoffStore }) {
  return (
    <div className="heyu-logoff-buttons">
      <button type="button" className="heyu-logoff-confirm" onClick={() => void store.logoff()}>
        注销
      </button>
      <button type="button" className="heyu-logoff-stay" onClick={() => Routes.pop()}>
        我再想想
      </button>
    </div>
  );
}

function LogoffContent({ store }: { store: LogoffStore }) {
  return (
    <div className="heyu-logoff">
      <div className="heyu-logoff-scroll">
        <h2>你正在进行注销账号操作</h2>
        <p className="heyu-logoff-warning">账号注销后，将永久删除且无法恢复，请谨慎操作。</p>
        <p>账号注销成功，你将无法登录、使用该账号，且60天内该账号注册使用的手机号无法重新注册。</p>
        <p>当前操作仅注销禾屿健康APP账号，不支持注销禾屿体系下其它产品账号，包含但不限于会员、互联网医院等产品账号。</p>
        <h3>如果你确定需要注销，需要满足以下条件：</h3>
        <FooterTip />
      </div>
      <FooterButton store={store} />
    </div>
  );
}

/** "/logoff": what cancelling the account means, and the cancellation itself. */
export default function LogoffPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new LogoffStore(appAuthDeps())}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => <LogoffContent store={store} />}
    />
  );
}
