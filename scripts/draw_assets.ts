/**
 * Draws the app's own pictures (tab icons, home header, guide pages) from the vector sources below into
 * public/assets/images/. Run after changing a source: `node --import tsx scripts/draw_assets.ts`.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { addressBookAssets } from './address_book_assets';
import { goodsDetailAssets } from './goods_detail_assets';
import { storefrontAssets } from './storefront_assets';

const GREEN = '#01C591';
const GREY = '#8C8C8C';
const FONT = "'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif";

interface Asset {
  file: string;
  width: number;
  height: number;
  scale: number;
  html: string;
}

const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// Tab icons: a grey outline when not selected, the brand green filled with white details when selected.
const TAB_SHAPES: Record<string, { outline: string; filled: string }> = {
  home: {
    outline: `<path d="M3.5 10.2 12 3.6l8.5 6.6v9.3a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9.5 21v-5.2h5V21" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>`,
    filled: `<path d="M3.5 10.2 12 3.6l8.5 6.6v9.3a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5z" fill="${GREEN}" stroke="${GREEN}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9.6 21v-4.8h4.8V21" fill="#fff"/>`,
  },
  mall: {
    outline: `<path d="M4.8 8h14.4l-1 12a1.6 1.6 0 0 1-1.6 1.5H7.4A1.6 1.6 0 0 1 5.8 20z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9 10.5V6.8a3 3 0 0 1 6 0v3.7" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    filled: `<path d="M4.8 8h14.4l-1 12a1.6 1.6 0 0 1-1.6 1.5H7.4A1.6 1.6 0 0 1 5.8 20z" fill="${GREEN}" stroke="${GREEN}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9 6.8a3 3 0 0 1 6 0" fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round"/><path d="M9 10.8v-.3M15 10.8v-.3" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><path d="M9 13.5a3 3 0 0 0 6 0" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  service: {
    outline: `<rect x="3.2" y="6.5" width="17.6" height="14" rx="2.4" fill="none" stroke="${GREY}" stroke-width="1.6"/><path d="M9 6.5V4.6h6v1.9" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/><path d="M12 10.3v6.4M8.8 13.5h6.4" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    filled: `<rect x="3.2" y="6.5" width="17.6" height="14" rx="2.4" fill="${GREEN}" stroke="${GREEN}" stroke-width="1.6"/><path d="M9 6.5V4.6h6v1.9" fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linejoin="round"/><path d="M12 10.3v6.4M8.8 13.5h6.4" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  cart: {
    outline: `<path d="M2.6 4h2.5l2.3 11.2h10.3l2-8H6" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="9" cy="19.3" r="1.5" fill="${GREY}"/><circle cx="16.6" cy="19.3" r="1.5" fill="${GREY}"/>`,
    filled: `<path d="M2.6 4h2.5l.7 3.2h14l-2 8H7.4z" fill="${GREEN}" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><path d="M10 11.2h5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="9" cy="19.3" r="1.7" fill="${GREEN}"/><circle cx="16.6" cy="19.3" r="1.7" fill="${GREEN}"/>`,
  },
  me: {
    outline: `<circle cx="12" cy="8" r="4" fill="none" stroke="${GREY}" stroke-width="1.6"/><path d="M4.2 20.6c.8-4 4-6.6 7.8-6.6s7 2.6 7.8 6.6" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    filled: `<circle cx="12" cy="8" r="4.4" fill="${GREEN}"/><path d="M3.8 21.2c.6-4.4 4-7.4 8.2-7.4s7.6 3 8.2 7.4z" fill="${GREEN}"/><path d="M10 8.6a2.2 2.2 0 0 0 4 0" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  },
};

const tabAssets: Asset[] = Object.entries(TAB_SHAPES).flatMap(([name, s]) => [
  { file: `tab/icon_tab_${name}.png`, width: 24, height: 24, scale: 3, html: svg(24, 24, s.outline) },
  { file: `tab/icon_tab_${name}_selected.png`, width: 24, height: 24, scale: 3, html: svg(24, 24, s.filled) },
]);

// The brand mark: a white leaf on a green disc (drawn for a disc of radius 13 at 14,14).
const LEAF =
  `<circle cx="14" cy="14" r="13" fill="${GREEN}"/>` +
  `<path d="M7.5 20.5C7.5 12.5 12.5 7 21 7c0 8-5 13.5-13.5 13.5z" fill="#fff"/>` +
  `<path d="M8.6 19.4 16.5 11.5" stroke="${GREEN}" stroke-width="1.4" stroke-linecap="round"/>`;

const homeAssets: Asset[] = [
  {
    file: 'home/icon_logo.png',
    width: 117,
    height: 35,
    scale: 3,
    html: `<div style="width:117px;height:35px;display:flex;align-items:center;gap:5px;font-family:${FONT}">${svg(28, 28, LEAF)}<div style="display:flex;flex-direction:column;line-height:1"><span style="font-size:19px;font-weight:700;color:${GREEN};letter-spacing:1px">禾屿健康</span><span style="margin-top:3px;font-size:7.2px;color:#7fcfb3;letter-spacing:.6px">HEYU HEALTH</span></div></div>`,
  },
  {
    file: 'home/icon_location.png',
    width: 15,
    height: 18,
    scale: 3,
    html: svg(
      15,
      18,
      `<path d="M7.5 17.2S1.4 11.3 1.4 7.1a6.1 6.1 0 0 1 12.2 0c0 4.2-6.1 10.1-6.1 10.1z" fill="${GREEN}"/><circle cx="7.5" cy="7" r="2.4" fill="#fff"/>`,
    ),
  },
  {
    file: 'home/icon_arrow_down.png',
    width: 12,
    height: 12,
    scale: 3,
    html: svg(
      12,
      12,
      `<path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke="#333" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'home/icon_arrow_right.png',
    width: 7,
    height: 12,
    scale: 3,
    html: svg(
      7,
      12,
      `<path d="M1.5 1.8 5.5 6l-4 4.2" fill="none" stroke="#333" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'home/icon_msg_green.png',
    width: 16,
    height: 16,
    scale: 3,
    html: svg(
      16,
      16,
      `<path d="M2 4.2A2.2 2.2 0 0 1 4.2 2h7.6A2.2 2.2 0 0 1 14 4.2v5.4a2.2 2.2 0 0 1-2.2 2.2H7.4L4.3 14v-2.2h-.1A2.2 2.2 0 0 1 2 9.6z" fill="${GREEN}"/><circle cx="5.4" cy="6.9" r=".95" fill="#fff"/><circle cx="8" cy="6.9" r=".95" fill="#fff"/><circle cx="10.6" cy="6.9" r=".95" fill="#fff"/>`,
    ),
  },
  {
    file: 'home/icon_location_tip_bg.png',
    width: 347,
    height: 45,
    scale: 2,
    html: svg(
      347,
      45,
      `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#1f2d2a" stop-opacity=".92"/><stop offset="1" stop-color="#2b3a36" stop-opacity=".86"/></linearGradient></defs><rect width="347" height="45" rx="8" fill="url(#g)"/><circle cx="330" cy="-6" r="26" fill="${GREEN}" opacity=".18"/><circle cx="300" cy="52" r="18" fill="${GREEN}" opacity=".12"/>`,
    ),
  },
  {
    file: 'home/icon_location_tip_closer.png',
    width: 12,
    height: 12,
    scale: 3,
    html: svg(12, 12, `<path d="M2 2l8 8M10 2l-8 8" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`),
  },
  {
    file: 'common/icon_close_gray.png',
    width: 14,
    height: 14,
    scale: 3,
    html: svg(14, 14, `<path d="M2.5 2.5l9 9M11.5 2.5l-9 9" stroke="#999" stroke-width="1.5" stroke-linecap="round"/>`),
  },
];

// Guide pages: a full-screen picture each, the second leaves room for the white button 88 above the bottom.
const guide = (title: string, lines: [string, string], art: string, dots: number) => `
<div style="width:375px;height:667px;position:relative;overflow:hidden;font-family:${FONT};
  background:${GREEN}">
  <div style="position:absolute;left:-80px;top:-60px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
  <div style="position:absolute;right:-90px;top:180px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.07)"></div>
  <div style="position:absolute;left:40px;bottom:-120px;width:320px;height:320px;border-radius:50%;background:rgba(255,255,255,.06)"></div>
  <div style="position:absolute;top:92px;left:0;right:0;text-align:center;color:#fff">
    <div style="font-size:30px;font-weight:700;letter-spacing:3px">${title}</div>
    <div style="margin-top:14px;font-size:16px;opacity:.92;letter-spacing:1px">${lines[0]}</div>
    <div style="margin-top:6px;font-size:14px;opacity:.75;letter-spacing:1px">${lines[1]}</div>
  </div>
  <div style="position:absolute;top:250px;left:0;right:0;display:flex;justify-content:center">${art}</div>
  <div style="position:absolute;bottom:${dots === 0 ? 50 : 140}px;left:0;right:0;display:flex;justify-content:center;gap:8px">
    <span style="width:${dots === 0 ? 18 : 6}px;height:6px;border-radius:3px;background:rgba(255,255,255,${dots === 0 ? 1 : 0.5})"></span>
    <span style="width:${dots === 1 ? 18 : 6}px;height:6px;border-radius:3px;background:rgba(255,255,255,${dots === 1 ? 1 : 0.5})"></span>
  </div>
</div>`;

const artDelivery = svg(
  260,
  230,
  `<ellipse cx="130" cy="212" rx="110" ry="12" fill="#000" opacity=".08"/>
  <rect x="62" y="40" width="136" height="160" rx="18" fill="#fff"/>
  <rect x="74" y="56" width="112" height="70" rx="10" fill="#e6f9f3"/>
  <rect x="108" y="68" width="44" height="46" rx="8" fill="${GREEN}"/>
  <path d="M130 78v26M117 91h26" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  <rect x="74" y="138" width="70" height="9" rx="4.5" fill="#cfeee4"/>
  <rect x="74" y="154" width="48" height="9" rx="4.5" fill="#e3f5ef"/>
  <rect x="74" y="174" width="112" height="16" rx="8" fill="${GREEN}"/>
  <g transform="translate(178 22) rotate(28)"><rect width="54" height="22" rx="11" fill="#fff"/><rect width="27" height="22" rx="11" fill="#ffb74a"/><rect x="20" width="7" height="22" fill="#ffb74a"/></g>
  <g transform="translate(14 120) rotate(-24)"><rect width="46" height="19" rx="9.5" fill="#fff"/><rect x="23" width="23" height="19" rx="9.5" fill="#ff7d6b"/><rect x="23" width="6" height="19" fill="#ff7d6b"/></g>
  <circle cx="214" cy="150" r="22" fill="#fff"/><path d="M214 138v12l8 5" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/>`,
);

const artDoctor = svg(
  260,
  230,
  `<ellipse cx="130" cy="212" rx="110" ry="12" fill="#000" opacity=".08"/>
  <rect x="40" y="36" width="150" height="96" rx="16" fill="#fff"/>
  <path d="M70 132l-6 26 28-26z" fill="#fff"/>
  <circle cx="84" cy="80" r="22" fill="#e6f9f3"/><circle cx="84" cy="74" r="9" fill="${GREEN}"/><path d="M68 96c3-9 9-13 16-13s13 4 16 13" fill="${GREEN}"/>
  <rect x="116" y="62" width="58" height="9" rx="4.5" fill="#cfeee4"/>
  <rect x="116" y="78" width="42" height="9" rx="4.5" fill="#e3f5ef"/>
  <rect x="116" y="94" width="50" height="9" rx="4.5" fill="#e3f5ef"/>
  <rect x="120" y="120" width="110" height="70" rx="16" fill="#fff" opacity=".95"/>
  <path d="M200 190l8 20-26-20z" fill="#fff" opacity=".95"/>
  <circle cx="150" cy="155" r="5" fill="${GREEN}"/><circle cx="175" cy="155" r="5" fill="${GREEN}"/><circle cx="200" cy="155" r="5" fill="${GREEN}"/>
  <circle cx="214" cy="44" r="20" fill="#ff7d6b"/><path d="M214 34v20M204 44h20" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
);

const guideAssets: Asset[] = [
  {
    file: 'guide/pic_guide_1.png',
    width: 375,
    height: 667,
    scale: 2,
    html: guide('买药更省心', ['附近药房 · 最快30分钟送药到家', '正品保障 · 快递配送 1～3天送达'], artDelivery, 0),
  },
  {
    file: 'guide/pic_guide_2.png',
    width: 375,
    height: 667,
    scale: 2,
    html: guide('在线问诊', ['互联网医院 · 专业医生在线解答', '图文视频问诊 · 处方购药一站完成'], artDoctor, 1),
  },
];

// Sign-in pages: logo, field icons, the agreement tick and the WeChat entry.
const authIcon = (file: string, w: number, h: number, body: string): Asset => ({
  file,
  width: w,
  height: h,
  scale: 3,
  html: svg(w, h, body),
});
const EYE = `<path d="M2 10c2.2-3.6 5-5.4 8-5.4s5.8 1.8 8 5.4c-2.2 3.6-5 5.4-8 5.4S4.2 13.6 2 10z" fill="none" stroke="#9B9B9B" stroke-width="1.5" stroke-linejoin="round"/>`;
const authAssets: Asset[] = [
  authIcon(
    'login/icon_login.png',
    64,
    64,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2ED9A8"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>` +
      `<rect width="64" height="64" rx="16" fill="url(#g)"/>` +
      `<path d="M17 46c0-17 10.5-28.5 30-28.5 0 17.5-11 28.5-30 28.5z" fill="#fff"/>` +
      `<path d="M19.5 43.5 37 26" stroke="${GREEN}" stroke-width="2.6" stroke-linecap="round"/>` +
      `<path d="M27 35.5h7M31.5 30.5v6" stroke="${GREEN}" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  authIcon('login/icon_input_password_eye_open.png', 20, 20, `${EYE}<circle cx="10" cy="10" r="2.6" fill="#9B9B9B"/>`),
  authIcon(
    'login/icon_input_password_eye_close.png',
    20,
    20,
    `<path d="M2.5 8.5c2.2 3 4.7 4.5 7.5 4.5s5.3-1.5 7.5-4.5" fill="none" stroke="#9B9B9B" stroke-width="1.5" stroke-linecap="round"/>` +
      `<path d="M5.2 11.6 3.8 13.6M10 13v2.4M14.8 11.6l1.4 2" stroke="#9B9B9B" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  authIcon(
    'login/icon_check_normal.png',
    14,
    14,
    `<circle cx="7" cy="7" r="6.2" fill="#fff" stroke="#C8C8C8" stroke-width="1.1"/>`,
  ),
  authIcon(
    'login/icon_check_selected.png',
    14,
    14,
    `<circle cx="7" cy="7" r="7" fill="${GREEN}"/><path d="M3.9 7.1 6.1 9.2 10.2 4.9" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  authIcon(
    'login/icon_wechat.png',
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#28C445"/>` +
      `<ellipse cx="18.5" cy="19" rx="9" ry="7.4" fill="#fff"/><path d="M13.5 24.5l-1.6 3.6 4.4-2.2z" fill="#fff"/>` +
      `<ellipse cx="26.5" cy="25.5" rx="7.4" ry="6" fill="#fff" stroke="#28C445" stroke-width="1.4"/><path d="M30.6 29.6l1.6 2.9-3.9-1.6z" fill="#fff"/>` +
      `<circle cx="15.6" cy="17.4" r="1.2" fill="#28C445"/><circle cx="21.4" cy="17.4" r="1.2" fill="#28C445"/>` +
      `<circle cx="24" cy="24.4" r="1" fill="#28C445"/><circle cx="29" cy="24.4" r="1" fill="#28C445"/>`,
  ),
  authIcon(
    'common/icon_close.png',
    20,
    20,
    `<path d="M4.5 4.5l11 11M15.5 4.5l-11 11" stroke="#262626" stroke-width="1.7" stroke-linecap="round"/>`,
  ),
];

// The address pages: search and clear marks, and the hint picture of an empty address search.
const addressAssets: Asset[] = [
  {
    file: 'address/icon_search.png',
    width: 14,
    height: 14,
    scale: 3,
    html: svg(
      14,
      14,
      `<circle cx="6.2" cy="6.2" r="4.6" fill="none" stroke="#999" stroke-width="1.5"/><path d="M9.7 9.7 12.8 12.8" stroke="#999" stroke-width="1.5" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'search/icon_clear.png',
    width: 18,
    height: 18,
    scale: 3,
    html: svg(
      18,
      18,
      `<circle cx="9" cy="9" r="8" fill="#c8c8c8"/><path d="M6.2 6.2l5.6 5.6M11.8 6.2l-5.6 5.6" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'login/icon_input_clean.png',
    width: 16,
    height: 16,
    scale: 3,
    html: svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="#d3d3d3"/><path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'address/icon_no_login.png',
    width: 140,
    height: 105,
    scale: 3,
    html: svg(
      140,
      105,
      `<ellipse cx="70" cy="96" rx="48" ry="5" fill="#eef1f4"/>
  <path d="M22 40l30-10 36 12 30-10v52l-30 10-36-12-30 10z" fill="#e8f8f2" stroke="#8CEEC7" stroke-width="2" stroke-linejoin="round"/>
  <path d="M52 30v52M88 42v52" stroke="#8CEEC7" stroke-width="2"/>
  <path d="M70 70s-15-15.5-15-26a15 15 0 0 1 30 0c0 10.5-15 26-15 26z" fill="${GREEN}"/>
  <circle cx="70" cy="44" r="5.5" fill="#fff"/>`,
    ),
  },
];

// Message centre and service tab: round group icons, avatars, benefit tiles and the signed-out picture.
const disc = (fill: string, body: string) => svg(46, 46, `<circle cx="23" cy="23" r="23" fill="${fill}"/>${body}`);
const tile = (from: string, to: string, body: string) =>
  svg(
    44,
    44,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="44" height="44" rx="10" fill="url(#t)"/>${body}`,
  );
const W = 'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const messageAssets: Asset[] = [
  {
    file: 'message/icon_message_order.png',
    width: 46,
    height: 46,
    scale: 3,
    html: disc(
      '#ff9f2e',
      `<rect x="14" y="12" width="18" height="22" rx="2.5" ${W}/><path d="M18 19h10M18 24h10M18 29h6" ${W}/>`,
    ),
  },
  {
    file: 'message/icon_message_discount.png',
    width: 46,
    height: 46,
    scale: 3,
    html: disc(
      '#ff5b5b',
      `<path d="M13 22.5V14h8.5L33 25.5 24.5 34z" ${W}/><circle cx="18.2" cy="19.2" r="1.8" fill="#fff"/>`,
    ),
  },
  {
    file: 'message/icon_message_notice.png',
    width: 46,
    height: 46,
    scale: 3,
    html: disc(
      '#3d8bff',
      `<path d="M15.5 29h15l-1.8-2.6V21a5.7 5.7 0 0 0-11.4 0v5.4z" ${W}/><path d="M21 32.5a2.2 2.2 0 0 0 4 0" ${W}/>`,
    ),
  },
  {
    file: 'common/icon_avatar_doctor.png',
    width: 46,
    height: 46,
    scale: 3,
    html: disc(
      GREEN,
      `<circle cx="23" cy="18" r="6" fill="#fff"/><path d="M11.5 36c1.3-6.5 6-10 11.5-10s10.2 3.5 11.5 10z" fill="#fff"/><path d="M23 28.5v5M20.5 31h5" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'common/icon_doctor_assistant.png',
    width: 46,
    height: 46,
    scale: 3,
    html: disc(
      '#21b5c8',
      `<circle cx="23" cy="20" r="6" fill="#fff"/><path d="M12.5 36c1.2-6 5.4-9 10.5-9s9.3 3 10.5 9z" fill="#fff"/><path d="M15.5 21a7.5 7.5 0 0 1 15 0" ${W}/><rect x="13.5" y="20" width="3.5" height="5.5" rx="1.5" fill="#fff"/><rect x="29" y="20" width="3.5" height="5.5" rx="1.5" fill="#fff"/>`,
    ),
  },
  {
    file: 'common/icon_arraw_right_grey.png',
    width: 7,
    height: 12,
    scale: 3,
    html: svg(
      7,
      12,
      `<path d="M1.5 1.8 5.5 6l-4 4.2" fill="none" stroke="#b2b2b2" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'common/pic_bav_bg.png',
    width: 375,
    height: 88,
    scale: 2,
    html: svg(
      375,
      88,
      `<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="#01C591"/><stop offset="1" stop-color="#19d3a2"/></linearGradient></defs><rect width="375" height="88" fill="url(#b)"/><circle cx="340" cy="8" r="46" fill="#fff" opacity=".08"/><circle cx="30" cy="86" r="34" fill="#fff" opacity=".06"/>`,
    ),
  },
  {
    file: 'service/icon_service_grade.png',
    width: 44,
    height: 44,
    scale: 3,
    html: tile(
      '#ffb347',
      '#ff8a3d',
      `<rect x="12" y="19" width="20" height="14" rx="2" ${W}/><path d="M10.5 15h23v4h-23zM22 15v18M22 15c-2-4-7-4-7-1s5 1 7 1c2 0 7 2 7-1s-5-3-7 1" ${W}/>`,
    ),
  },
  {
    file: 'service/icon_service_testing.png',
    width: 44,
    height: 44,
    scale: 3,
    html: tile('#5ec8ff', '#3d8bff', `<path d="M10 23h6l3-7 5 13 3-6h7" ${W}/>`),
  },
  {
    file: 'service/icon_service_adviser.png',
    width: 44,
    height: 44,
    scale: 3,
    html: tile(
      '#3fe0b0',
      GREEN,
      `<circle cx="22" cy="18" r="5" ${W}/><path d="M13 33c1-5 4.6-7.5 9-7.5s8 2.5 9 7.5" ${W}/>`,
    ),
  },
  ...[
    ['#b18cff', '#7b61ff'],
    ['#ff8fb1', '#ff5b8a'],
    ['#7fd6a8', '#2fb884'],
  ].map(([from, to], i): Asset => ({
    file: `service/icon_service_default${i + 1}.png`,
    width: 44,
    height: 44,
    scale: 3,
    html: tile(
      from!,
      to!,
      `<path d="M22 12.5l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5-5.8-3.1-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z" ${W}/>`,
    ),
  })),
  {
    file: 'service/pic_service.png',
    width: 220,
    height: 160,
    scale: 2,
    html: svg(
      220,
      160,
      `<ellipse cx="110" cy="146" rx="86" ry="9" fill="#e9f7f2"/><rect x="52" y="26" width="116" height="112" rx="14" fill="#fff" stroke="#d5efe6" stroke-width="2"/><rect x="52" y="26" width="116" height="34" rx="14" fill="${GREEN}"/><rect x="52" y="46" width="116" height="14" fill="${GREEN}"/><text x="110" y="49" font-family="${FONT}" font-size="14" fill="#fff" text-anchor="middle">会员专属服务</text><circle cx="80" cy="84" r="10" fill="#ffe9c2"/><path d="M75.5 84l3 3 6-6" fill="none" stroke="#ff9f2e" stroke-width="2" stroke-linecap="round"/><rect x="96" y="79" width="52" height="5" rx="2.5" fill="#e8ecef"/><rect x="96" y="88" width="34" height="4" rx="2" fill="#f0f2f4"/><circle cx="80" cy="114" r="10" fill="#dff6ee"/><path d="M80 109v10M75 114h10" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/><rect x="96" y="109" width="52" height="5" rx="2.5" fill="#e8ecef"/><rect x="96" y="118" width="34" height="4" rx="2" fill="#f0f2f4"/><circle cx="176" cy="30" r="14" fill="#ffb347"/><path d="M170 30l4 4 8-8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'profile/icon_avatar.png',
    width: 44,
    height: 44,
    scale: 3,
    html: svg(
      44,
      44,
      `<circle cx="22" cy="22" r="22" fill="#e8ecef"/><circle cx="22" cy="18" r="7" fill="#fff"/><path d="M9 37c2-7 7-10.5 13-10.5S33 30 35 37z" fill="#fff"/>`,
    ),
  },
];

const all = [
  ...tabAssets,
  ...homeAssets,
  ...guideAssets,
  ...storefrontAssets,
  ...goodsDetailAssets,
  ...messageAssets,
  ...addressAssets,
  ...addressBookAssets,
  ...authAssets,
  // Further groups, one file each in scripts/assets/ exporting `assets` (a new group touches no shared line).
  ...(await groupsInFolder()),
];
async function groupsInFolder(): Promise<Asset[]> {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'assets');
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && f !== 'asset.ts').sort();
  const groups = await Promise.all(
    files.map(async (f) => ((await import(pathToFileURL(join(dir, f)).href)) as { assets: Asset[] }).assets),
  );
  return groups.flat();
}

const out = join('public', 'assets', 'images');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
try {
  // `node --import tsx scripts/draw_assets.ts address/` draws only the pictures whose path starts so.
  const only = process.argv.slice(2);
  for (const a of all.filter((x) => only.length === 0 || only.some((o) => x.file.startsWith(o)))) {
    const context = await browser.newContext({
      viewport: { width: a.width, height: a.height },
      deviceScaleFactor: a.scale,
    });
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}</style></head><body>${a.html}</body></html>`,
    );
    const file = join(out, a.file);
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: a.width, height: a.height } });
    await context.close();
    process.stdout.write(`${file}\n`);
  }
} finally {
  await browser.close();
}
