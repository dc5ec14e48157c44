/**
 * Stand-in pages of the web hosts the in-app web page shows: the chain's agreements, its customer service and
 * a page that sends every bridge message, plus one page of a foreign site. The browser's web view asks for
 * "https://<host>/<path>" as "/web-stand-in/<host>/<path>"; a small runtime script gives each page the
 * message channel and the link interception a web view would.
 */
import { text, type GwRequest, type GwResponse, type Router } from '../core';

/**
 * The prefix appears in the script address of each built page as well as in the routes, so both
 * must keep using this constant.
 */
export const WEB_STAND_IN = '/web-stand-in';

/**
 * Runs inside each page and talks to the embedding window by postMessage. Outgoing messages carry
 * a __webView mark and the page's address; incoming ones are ignored unless they come from the
 * parent with the same mark. A resource request gets a number, and its promise stays pending until
 * a permissionResult with that number arrives. Link clicks are caught in the capture phase and
 * cancelled, so a page moves on only when the parent answers "proceed". Console calls are reported
 * and still reach the real console.
 */
const RUNTIME = `(function () {
  var seq = 0, waiting = {};
  function post(m) { m.__webView = true; m.href = location.href; parent.postMessage(m, '*'); }
  window.appWebView = {
    callHandler: function (name) { post({ type: 'channel', name: name, args: [].slice.call(arguments, 1) }); },
    requestResources: function (resources) {
      return new Promise(function (resolve) {
        var id = ++seq; waiting[id] = resolve;
        post({ type: 'permission', id: id, resources: resources });
      });
    }
  };
  window.addEventListener('message', function (e) {
    if (e.source !== parent) return;
    var m = e.data || {};
    if (!m.__webView) return;
    if (m.type === 'permissionResult' && waiting[m.id]) { waiting[m.id](m.granted); delete waiting[m.id]; }
    if (m.type === 'proceed') location.href = m.url;
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    post({ type: 'navigate', url: a.href });
  }, true);
  ['log', 'info', 'warn', 'error'].forEach(function (k) {
    var o = console[k];
    console[k] = function () {
      post({ type: 'console', message: [].map.call(arguments, String).join(' ') });
      o.apply(console, arguments);
    };
  });
  window.addEventListener('load', function () { post({ type: 'loaded', title: document.title }); });
})();`;

/**
 * Shared by the pages that page() builds. Class and id names here must match the markup below,
 * such as "btn ghost" for the secondary buttons and "result" for the line where scripts write
 * their outcome.
 */
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font-family: 'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif; color: #262626;
  background: #f5f6f8; font-size: 14px; line-height: 1.6; -webkit-text-size-adjust: 100%; }
.doc { background: #fff; padding: 16px 16px 32px; }
.doc h2 { font-size: 18px; margin: 4px 0 12px; text-align: center; }
.doc h3 { font-size: 15px; margin: 18px 0 6px; }
.doc p { margin: 6px 0; color: #4a4a4a; text-align: justify; }
.muted { color: #9b9b9b; font-size: 12px; }
.card { background: #fff; margin: 12px; border-radius: 8px; padding: 14px; }
.card h3 { margin: 0 0 10px; font-size: 15px; }
.btn { display: block; width: 100%; margin: 8px 0 0; padding: 10px 0; border: 0; border-radius: 20px;
  background: #01c591; color: #fff; font-size: 14px; }
.btn.ghost { background: #e9faf4; color: #01c591; }
a.link { display: block; padding: 10px 0; color: #01a97c; text-decoration: none; border-bottom: 1px solid #f0f0f0; }
a.link:last-child { border-bottom: 0; }
#result { min-height: 20px; color: #ff7a00; font-size: 13px; }
.chat { padding: 12px; }
.bubble { max-width: 78%; padding: 10px 12px; border-radius: 10px; background: #fff; margin: 10px 0; }
.bubble.me { margin-left: auto; background: #01c591; color: #fff; }
.agent { display: flex; align-items: center; gap: 10px; background: #fff; padding: 12px; }
.avatar { width: 40px; height: 40px; border-radius: 50%; background: #01c591; color: #fff; display: flex;
  align-items: center; justify-content: center; font-weight: 600; }
`;

/**
 * Wraps a body in the common shell and answers it with status 200. Title, body and script are
 * inserted as they are, so callers must pass finished HTML.
 */
function page(title: string, body: string, script = ''): GwResponse {
  // The runtime script loads in the head without defer, so the message channel and click handler
  // exist before anything in the body runs. The page's own script stands at the end of the body,
  // where the elements it looks up are already present.
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${title}</title><style>${STYLE}</style><script src="${WEB_STAND_IN}/_runtime.js"></script></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
  return text(html, 200, 'text/html; charset=utf-8');
}

/**
 * Joining with an empty string matters: an array placed straight into a template would show commas
 * between the paragraphs.
 */
const section = (title: string, paragraphs: string[]) =>
  `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`;

/**
 * This page and the others below are rendered once, when the module loads, and the same response
 * object answers each request. Anything that depends on the request has to be worked out by a
 * script in the browser.
 */
const SERVICE = page(
  '禾屿健康用户协议',
  `<div class="doc"><h2>禾屿健康用户协议</h2><p class="muted">更新日期：2026年1月1日 · 生效日期：2026年1月1日</p>
${section('一、协议的范围', [
  '本协议是您与禾屿健康之间就使用禾屿健康App（以下简称“本应用”）所订立的协议。您在注册、登录或使用本应用前，应当仔细阅读本协议的全部内容。',
  '本应用为您提供药品及健康商品的在线选购、门店配送与快递配送、互联网医院在线问诊等服务。',
])}
${section('二、账号注册与使用', [
  '您应当使用本人手机号注册账号，并妥善保管验证码与密码。因您保管不善导致的损失由您自行承担。',
  '同一手机号仅可注册一个账号；账号仅限本人使用，不得转让、出借或出售。',
])}
${section('三、购药须知', [
  '处方药须凭执业医师开具的有效处方，经药师审核通过后方可发货；审核未通过的订单将自动退款。',
  '药品属于特殊商品，除质量问题外，签收后不支持无理由退换货。',
])}
${section('四、个人信息保护', ['我们依照《禾屿健康隐私政策》收集、使用和保护您的个人信息，详情请阅读隐私政策。'])}
${section('五、联系我们', ['如您对本协议有任何疑问，可拨打客服热线 400-873-1188（每日 8:00-22:00）。'])}
</div>`,
);

const PRIVACY = page(
  '禾屿健康隐私政策',
  `<div class="doc"><h2>禾屿健康隐私政策</h2><p class="muted">更新日期：2026年1月1日</p>
${section('一、我们收集的信息', [
  '为向您提供购药、配送和问诊服务，我们会收集您的手机号、收货地址、位置信息以及您主动填写的用药人信息。',
  '在您使用在线问诊时，经您授权，我们会使用摄像头与麦克风以完成视频问诊。',
])}
${section('二、信息的使用', ['您的信息仅用于完成订单、配送、问诊及必要的客户服务，未经您同意不会用于其他目的。'])}
${section('三、信息的保护', ['我们采用加密传输与存储、访问控制等措施保护您的个人信息安全。'])}
${section('四、您的权利', ['您可以在“我的-设置”中查询、更正或删除您的个人信息，也可以注销账号。'])}
</div>`,
);

const AGREEMENT = page(
  '禾屿互联网医院服务协议',
  `<div class="doc"><h2>禾屿互联网医院服务协议</h2>
${section('一、服务内容', ['禾屿互联网医院为复诊患者提供在线问诊、电子处方及用药指导服务，不提供急诊服务。'])}
${section('二、特别提示', ['如您出现胸痛、呼吸困难、大量出血等紧急情况，请立即拨打 120 或前往就近医院就诊。'])}
</div>`,
);

/**
 * Decodes the "connect" parameter, which is base64 of UTF-8 JSON. atob returns one character per
 * byte, so the characters are copied into a byte array and decoded as UTF-8; parsing its result
 * directly would garble Chinese text. Bad base64 or bad JSON lands in the catch and shows the
 * invalid-session text. A plus sign must be percent-encoded in the address, because
 * URLSearchParams reads a bare one as a space.
 */
const KF_SCRIPT = `
  var q = new URLSearchParams(location.search).get('connect') || '';
  var info = document.getElementById('session');
  try {
    var bin = atob(q);
    var bytes = new Uint8Array(bin.length);
    for (var i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    var data = JSON.parse(new TextDecoder().decode(bytes));
    info.textContent = '会话编号 ' + data.shortId;
  } catch (e) { info.textContent = '会话信息无效'; }
`;

/**
 * The conversation is fixed text; only the session line is filled in by the script. The page is
 * served under two paths, one for test and one for production.
 */
const KF = page(
  '禾屿在线客服',
  `<div class="agent"><div class="avatar">禾</div><div><div>禾屿健康客服 · 小禾</div>
<div class="muted" id="session"></div></div></div>
<div class="chat">
<div class="bubble">您好，我是禾屿健康客服小禾，很高兴为您服务。请问有什么可以帮您？</div>
<div class="bubble">您咨询的商品信息已同步给我，可以直接描述您的问题哦～</div>
<div class="bubble me">请问这个药一天吃几次？</div>
<div class="bubble">请您按说明书或遵医嘱服用；如需药师一对一指导，可拨打下方热线。</div>
<div class="card"><a class="link" href="tel:4008731188">拨打客服热线 400-873-1188</a></div>
</div>`,
  KF_SCRIPT,
);

/** The messages the bridge page sends, one button each. */
const BRIDGE_MESSAGES: [string, Record<string, unknown>][] = [
  ['问诊完成', { from: 'velmar-health-h5-inquiry', inquiryId: 'INQ20260101001', patientName: '张三', result: 'OK' }],
  ['登记完成', { from: 'FERN_PATH_REGISTRATION_H5', medicalInfo: { name: '张三', temperature: '36.5', travel: '无' } }],
  ['查看券可用商品', { from: 'scrm-coupon-coupon-goods', code: 'CP2026010900001' }],
  ['打开消息中心', { from: 'jump-app-native-page', path: '/messageCenter' }],
  [
    '添加复查提醒',
    { from: 'emr', action: 'detectReminder', title: '血糖', patientName: '张三', nextServiceTime: '1767225600000' },
  ],
];

/**
 * Builds the body used by both the chain's bridge page and the foreign page. Both hosts thus send
 * the same payloads, and what sets them apart for the app is the page address the runtime
 * attaches.
 */
function bridgeBody(heading: string, note: string): string {
  // The JSON sits in a single-quoted attribute, where its double quotes are harmless; only
  // apostrophes have to become entities, which the browser turns back when the attribute is read.
  // Buttons with index 1 and 3 get the secondary style.
  const buttons = BRIDGE_MESSAGES.map(
    ([label, message], i) =>
      `<button class="btn${i % 2 ? ' ghost' : ''}" data-message='${JSON.stringify(message).replace(/'/g, '&#39;')}'>${label}</button>`,
  ).join('');
  // The links cover a relative page, another site, a phone number and a script address. All of
  // them pass through the runtime's click handler, so even the script link does nothing until the
  // parent answers "proceed" with its address.
  return `<div class="card"><h3>${heading}</h3><p class="muted">${note}</p>${buttons}
<button class="btn ghost" id="camera">使用摄像头</button><div id="result"></div></div>
<div class="card"><h3>更多</h3>
<a class="link" href="next.html">下一页</a>
<a class="link" href="https://www.elsewhere.example.com/news.html">外部资讯</a>
<a class="link" href="tel:4008731188">拨打电话 400-873-1188</a>
<a class="link" href="javascript:document.getElementById('result').textContent='脚本已运行'">运行脚本</a>
</div>`;
}

/**
 * The handler gets the attribute's text unchanged, so the app receives a JSON string and has to
 * parse it. For the camera, the parent's answer is a list of granted resources, and an empty list
 * counts as a refusal. The handler name is repeated in the inquiry and registration scripts and
 * must stay the same in all three.
 */
const BRIDGE_SCRIPT = `
  document.querySelectorAll('[data-message]').forEach(function (b) {
    b.addEventListener('click', function () { appWebView.callHandler('ZODezariVazedaz', b.getAttribute('data-message')); });
  });
  document.getElementById('camera').addEventListener('click', function () {
    appWebView.requestResources(['camera']).then(function (granted) {
      document.getElementById('result').textContent = granted.length ? '摄像头已授权' : '摄像头未获授权';
    });
  });
`;

const BRIDGE = page('健康服务', bridgeBody('健康服务', '以下操作会通知禾屿健康App'), BRIDGE_SCRIPT);
/**
 * Its link is relative, so from "/bridge/next.html" it leads back to "/bridge/index.html" on the
 * same host.
 */
const BRIDGE_NEXT = page(
  '健康服务·第二页',
  `<div class="card"><h3>第二页</h3><p>这是健康服务的第二个页面。</p><a class="link" href="index.html">回到首页</a></div>`,
);
const FOREIGN = page('外部资讯', bridgeBody('外部资讯', '这是其他网站的页面'), BRIDGE_SCRIPT);

/** The hash route's query, read as the web apps of the chain do. */
const HASH_QUERY = `function hashQuery() {
    var h = location.hash, i = h.indexOf('?');
    return new URLSearchParams(i < 0 ? '' : h.slice(i + 1));
  }`;

/**
 * The request number is read from the query behind the hash, not from the address's ordinary
 * query: "#/fill?prId=P1" gives "P1". Submitting posts a message with that number and a success
 * status, and the page itself stays where it is; the app decides what follows. Cancelling only
 * goes back in the history.
 */
const INQUIRY = page(
  '问诊',
  `<div class="card"><h3>在线问诊</h3><p class="muted" id="pr"></p>
<p>用药人：张三 男 35岁</p><p>本次购买处方药需医生在线问诊开具处方，请如实填写病情。</p>
<p class="muted">确诊疾病：急性上呼吸道感染</p><p class="muted">是否有过敏史：无</p>
<button class="btn" id="submit">提交问诊</button><button class="btn ghost" id="cancel">暂不提交</button></div>`,
  `${HASH_QUERY}
  var q = hashQuery(), prId = q.get('prId') || '';
  document.getElementById('pr').textContent = prId ? '处方申请编号 ' + prId : '处方申请编号缺失';
  document.getElementById('submit').addEventListener('click', function () {
    appWebView.callHandler('ZODezariVazedaz', JSON.stringify({ from: 'velmar-health-h5-inquiry', prId: prId, status: 'success' }));
  });
  document.getElementById('cancel').addEventListener('click', function () { history.back(); });`,
);

/**
 * The submitted values are fixed and repeat what the page displays, so a change to one has to be
 * made in the other. The details are nested under medicalInfo, unlike the flat message of the
 * inquiry page.
 */
const LINK_MALL = page(
  '疫情防控登记',
  `<div class="card" id="reg"><h3>疫情防控购药登记</h3>
<p>姓名：张三</p><p>身份证号：430***********1234</p><p>体温：36.5℃</p><p>14天内旅居史：无</p>
<button class="btn" id="submit">提交登记</button></div>`,
  `document.getElementById('submit').addEventListener('click', function () {
    appWebView.callHandler('ZODezariVazedaz', JSON.stringify({ from: 'FERN_PATH_REGISTRATION_H5',
      medicalInfo: { name: '张三', idCard: '430***********1234', temperature: '36.5', travel: '无' } }));
  });`,
);

// The member web apps (check-in, cards, red packets, points, coupons, benefits, health records): one page
// naming the app and the hash route it was opened at.
const MEMBER_APPS: Record<string, string> = {
  '/rest/scrm-user-center/index.html': '会员中心',
  '/rest/zoz-hb/index.html': '红包',
  '/boss/scrm-equity/index.html': '会员权益',
  '/rest/coupon-center/index.html': '领券中心',
  '/khv/emr-h5/index.html': '健康档案',
};
/**
 * Shows how the app opened the page. For "#/card?id=5&type=a" the route line reads "/card" and the
 * field line lists "id" and "type"; the values are left out. Without a question mark the whole
 * hash is the route and the field line stays empty.
 */
const memberApp = (title: string) =>
  page(
    title,
    `<div class="card"><h3>${title}</h3><p class="muted">页面</p><p id="route"></p><p class="muted" id="fields"></p></div>`,
    `var h = location.hash.slice(1), i = h.indexOf('?');
  document.getElementById('route').textContent = i < 0 ? h : h.slice(0, i);
  document.getElementById('fields').textContent = i < 0 ? '' : '参数 ' + h.slice(i + 1).split('&').map(function (f) {
    return f.split('=')[0];
  }).join('、');`,
  );

/**
 * Built by page(), so it is answered with status 200 and includes the runtime; the app sees an
 * ordinary page that loaded, not an HTTP error.
 */
const NOT_FOUND = page(
  '页面不存在',
  `<div class="card"><h3>页面不存在</h3><p class="muted">该页面已下线或地址有误</p></div>`,
);

/** Pages by path, on any of the web hosts; the foreign page only on its own host. */
const PAGES: Record<string, GwResponse> = {
  '/service.html': SERVICE,
  '/privacy.html': PRIVACY,
  '/agreement.html': AGREEMENT,
  '/webtest/intelligent-customer-service/test/mobile/index.html': KF,
  '/rest/intelligent-customer-service/prod/mobile/index.html': KF,
  '/bridge/index.html': BRIDGE,
  '/webtest/prescription-service-h5/index.html': INQUIRY,
  '/webtest/link-mall/fern-path/h5.html': LINK_MALL,
  '/bridge/next.html': BRIDGE_NEXT,
  ...Object.fromEntries(Object.entries(MEMBER_APPS).map(([path, title]) => [path, memberApp(title)])),
};

/**
 * What a web host answers for a path it does not serve: a 404 whose page tells the app's web view its status,
 * as a phone's web view reports an HTTP error of the main document.
 */
export const MISSING_WEB_PAGE: GwResponse = text(
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>404 Not Found</title></head>
<body><pre>{"code":404,"msg":"not found"}</pre>
<script>parent.postMessage({ __webView: true, type: 'httpError', status: 404, href: location.href }, '*');</script></body></html>`,
  404,
  'text/html; charset=utf-8',
);

/**
 * Compared as an exact string with the host in the request path, so it must equal the host in the
 * external link of the bridge page.
 */
const FOREIGN_HOST = 'www.elsewhere.example.com';

/**
 * Registers the runtime script, the table of pages and the foreign news page. Hosts other than the
 * foreign one are not told apart, so each page of the table is available under any of them.
 */
export function registerRoot(r: Router): void {
  // This path has a single segment after the prefix, while the page routes need a host and a path,
  // so they do not compete for it.
  r.get(`${WEB_STAND_IN}/_runtime.js`, () => text(RUNTIME, 200, 'text/javascript; charset=utf-8'));
  // Adding an entry to the table is enough to serve a page. Its key must begin with a slash, since
  // it is appended directly to the host parameter.
  for (const [path, answer] of Object.entries(PAGES)) {
    // The host is checked on each request: the foreign site must not appear to serve the chain's
    // own pages.
    r.get(`${WEB_STAND_IN}/:host${path}`, (req: GwRequest) => (req.params.host === FOREIGN_HOST ? NOT_FOUND : answer));
  }
  // The same check the other way round, which is why this page is not in the table: only the
  // foreign host has it, and the chain's hosts answer with the not-found page.
  r.get(`${WEB_STAND_IN}/:host/news.html`, (req: GwRequest) =>
    req.params.host === FOREIGN_HOST ? FOREIGN : NOT_FOUND,
  );
}
