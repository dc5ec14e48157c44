// The guide pages shown on a first start.
import { FONT, GREEN, svg, type Asset } from './asset';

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

/**
 * Each pill is drawn at its own origin, then turned about its top-left corner and moved into
 * place, so its inner coordinates stay simple. The coloured half is a fully rounded rectangle, and
 * a narrow square strip covers its inner rounding to give a straight seam: in the first pill the
 * half spans 0 to 27 and the strip 20 to 27.
 */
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

/**
 * Has the same 260 by 230 size as artDelivery, so both pages place their art alike, from 250 down
 * to 480. The second bubble and its tail are both at opacity .95; the tail starts exactly at the
 * bubble's bottom, 120 + 70 = 190, so the two don't overlap and show a denser patch.
 */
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

/**
 * The last argument is the zero-based page index. With 0 the dots sit 50 above the bottom and the
 * first is 18 wide and opaque; with 1 they rise to 140, clear of the button, and the second is the
 * wide one. The 375 by 667 size is repeated in the style inside guide, so the two must agree.
 * Titles and lines are inserted as raw markup, so a < or & in them would have to be escaped.
 */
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

/**
 * A new array holding the same entry objects, in page order.
 */
export const assets: Asset[] = [...guideAssets];
