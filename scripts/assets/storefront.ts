/** The storefront's own pictures: coupon frames and badges, flash-sale and menu marks, doctor pictures. */
import { svg, type Asset, picture } from './asset';

const grad = (id: string, a: string, b: string, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

const chevron = (w: number, h: number, d: string, color: string, width = 1.6) =>
  svg(
    w,
    h,
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

// A tag with a rounded top-left and bottom-right corner.
const tag = (id: string, a: string, b: string) =>
  svg(70, 22, `${grad(id, a, b)}<path d="M0 8a8 8 0 0 1 8-8h62v14a8 8 0 0 1-8 8H0z" fill="url(#${id})"/>`);

export const assets: Asset[] = [
  picture(
    'home/icon_bg_coupon_v.png',
    351,
    290,
    `${grad('v', '#FFE3C4', '#FFF6EC', true)}<rect width="351" height="290" rx="10" fill="url(#v)"/><circle cx="320" cy="18" r="34" fill="#FFD7A8" opacity=".45"/><circle cx="290" cy="-6" r="22" fill="#FFC98A" opacity=".35"/>`,
    2,
  ),
  picture(
    'home/icon_coupon_item_bg.png',
    335,
    80,
    `${grad('s', '#FFB13D', '#FF7A00')}<path d="M6 2h233a6 6 0 0 0 12 0h78a4 4 0 0 1 4 4v66a4 4 0 0 1-4 4h-78a6 6 0 0 0-12 0H6a4 4 0 0 1-4-4V6a4 4 0 0 1 4-4z" fill="#fff"/><path d="M251 2h78a4 4 0 0 1 4 4v66a4 4 0 0 1-4 4h-78" fill="url(#s)" opacity=".14"/><path d="M245 12v56" stroke="#FFD2A3" stroke-width="1" stroke-dasharray="3 3"/>`,
    2,
  ),
  { file: 'home/icon_coupon_badge.png', width: 70, height: 22, scale: 3, html: tag('b', '#FFB13D', '#FF7A00') },
  picture(
    'home/icon_bg_coupon_h.png',
    351,
    182,
    `${grad('h', '#FFD9D4', '#FFF3F1', true)}<rect width="351" height="182" rx="10" fill="url(#h)"/><circle cx="326" cy="14" r="30" fill="#FFC2BA" opacity=".45"/>`,
    2,
  ),
  picture(
    'home/icon_coupon_square_bg.png',
    148,
    120,
    `${grad('q', '#FF8A6B', '#F2362F')}<rect width="148" height="120" rx="8" fill="#FFF7F5"/><path d="M0 84h148v28a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8z" fill="url(#q)" opacity=".16"/><path d="M12 84h124" stroke="#FFC7BD" stroke-dasharray="3 3"/>`,
    2,
  ),
  { file: 'home/icon_coupon_badge2.png', width: 70, height: 22, scale: 3, html: tag('r', '#FF6B4A', '#F2362F') },
  {
    file: 'home/icon_arrow_right_orange.png',
    width: 13,
    height: 13,
    scale: 3,
    html: chevron(13, 13, 'M5 3l3.5 3.5L5 10', '#FF8A00'),
  },
  picture(
    'home/icon_seckill_lightning.png',
    12,
    12,
    `<path d="M7 .8 2.2 6.8h3.3L4.6 11.2 9.8 5H6.4z" fill="#FFD23F"/>`,
  ),
  picture(
    'home/goods_menu_item_bg.png',
    80,
    30,
    `${grad('m', '#01C591', '#8CEEC7')}<rect x="16" y="17" width="48" height="7" rx="3.5" fill="url(#m)" opacity=".55"/>`,
  ),
  picture(
    'common/icon_goods_integral.png',
    13,
    13,
    `<circle cx="6.5" cy="6.5" r="6" fill="#FF5A3C"/><circle cx="6.5" cy="6.5" r="4.3" fill="none" stroke="#FFD8CF" stroke-width=".8"/><text x="6.5" y="9" font-size="6.6" font-weight="700" text-anchor="middle" fill="#fff" font-family="'WenQuanYi Micro Hei',sans-serif">积</text>`,
  ),
  {
    file: 'common/icon_arrow_up3.png',
    width: 10,
    height: 10,
    scale: 3,
    html: chevron(10, 10, 'M2 6.5 5 3.5l3 3', '#9B9B9B', 1.3),
  },
  {
    file: 'common/icon_arrow_down3.png',
    width: 10,
    height: 10,
    scale: 3,
    html: chevron(10, 10, 'M2 3.5 5 6.5l3-3', '#9B9B9B', 1.3),
  },
  { file: 'coupon/bg_choose.png', width: 70, height: 22, scale: 3, html: tag('c', '#2ED8A6', '#01C591') },
  picture(
    'order/icon_close_dialog.png',
    32,
    32,
    `<circle cx="16" cy="16" r="14.5" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M11 11l10 10M21 11 11 21" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  picture(
    'doctor/icon_sperator.png',
    10,
    70,
    `<path d="M5 4v62" stroke="#E3E8E6" stroke-width="1" stroke-dasharray="3 3"/>`,
  ),
  picture(
    'doctor/icon_doctor_default.png',
    80,
    80,
    `<rect width="80" height="80" fill="#EAF8F3"/><circle cx="40" cy="31" r="13" fill="#9FE3CC"/><path d="M16 80c2-15 12-24 24-24s22 9 24 24z" fill="#9FE3CC"/><path d="M34 58l6 10 6-10" fill="#fff"/><path d="M44 66h6M47 63v6" stroke="#01C591" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
];
