// Order detail: status-header icons, the coupon picture and the rule arrows of service-goods coupons.
import { GREEN, svg, type Asset } from './asset';

/**
 * Builds status icons, arrows and coupon tickets in two steps: a shape helper returns finished SVG
 * markup, then icon joins it to a file path and a size. The two steps do not check each other, so
 * a shape that is not 30 by 30 has its size stated twice, as with the 12 by 12 arrows and the 48
 * by 36 ticket. The white signs are drawn for the 30-unit disc and would vanish without its
 * colour.
 */
const round = (fill: string, body: string) => svg(30, 30, `<circle cx="15" cy="15" r="15" fill="${fill}"/>${body}`);
const icon = (file: string, html: string, width = 30, height = 30): Asset => ({ file, width, height, scale: 3, html });

/**
 * The hands start at 10.5, meet at the disc's centre 15,15 and end at 18,17, so moving the dial
 * means moving both shapes.
 */
const clock = `<circle cx="15" cy="15" r="8" fill="none" stroke="#fff" stroke-width="2"/><path d="M15 10.5V15l3 2" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`;
const tick = `<path d="M9.5 15.5l3.8 3.8 7.2-7.8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
const cross = `<path d="M11 11l8 8M19 11l-8 8" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`;
const clipboard = `<rect x="9.5" y="8.5" width="11" height="14" rx="1.6" fill="none" stroke="#fff" stroke-width="1.8"/><rect x="12.5" y="7" width="5" height="3" rx="1" fill="#fff"/><path d="M12.5 14h5M12.5 17.5h3.5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`;
const rx = `<rect x="9" y="7.5" width="12" height="15" rx="1.6" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M15 11.5v7M11.5 15h7" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`;
const back = `<path d="M12 10.5l-3.5 3.5 3.5 3.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M9 14h8a4 4 0 0 1 0 8h-3" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`;
const arrow = (d: string) =>
  svg(
    12,
    12,
    `<path d="${d}" fill="none" stroke="#9b9b9b" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
/**
 * Draws a ticket with a half-round notch in each side, inset 2 from the left and right edges. Each
 * side spans 0.18 + 0.24 + 0.18 = 0.6 of the height, and the notch radius of 0.12 is half its 0.24
 * opening, which makes a true half circle. For 48 by 36 the body runs from x 2 to 46 and the notch
 * from y 13.68 to 22.32. Changing one factor alone breaks the outline.
 */
const ticket = (w: number, h: number, fill: string, mark: string) =>
  svg(
    w,
    h,
    `<path d="M2 ${h * 0.2}a2 2 0 0 1 2-2h${w - 8}a2 2 0 0 1 2 2v${h * 0.18}a${h * 0.12} ${h * 0.12} 0 0 0 0 ${h * 0.24}v${h * 0.18}a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-${h * 0.18}a${h * 0.12} ${h * 0.12} 0 0 0 0-${h * 0.24}z" fill="${fill}"/>${mark}`,
  );

export const assets: Asset[] = [
  icon('order/icon_order_detail_wait.png', round('#ff9f1a', clock)),
  icon('order/icon_order_confirm.png', round(GREEN, clipboard)),
  icon('order/icon_order_audit.png', round('#3f8cff', rx)),
  icon('order/icon_order_detail_cancel.png', round('#bfbfbf', cross)),
  icon('order/icon_order_detail_finished.png', round(GREEN, tick)),
  icon('order/icon_order_refunded.png', round('#ff6a3d', back)),
  icon('order/icon_arrow_down.png', arrow('M2.5 4.5L6 8l3.5-3.5'), 12, 12),
  icon('order/icon_arrow_up.png', arrow('M2.5 7.5L6 4l3.5 3.5'), 12, 12),
  icon(
    'order/icon_coupon.png',
    ticket(
      48,
      36,
      GREEN,
      `<text x="24" y="23.5" font-size="13" font-weight="700" fill="#fff" text-anchor="middle" font-family="Arial,sans-serif">券</text>`,
    ),
    48,
    36,
  ),
  icon('order/icon_coupon_small.png', ticket(18, 14, GREEN, ''), 18, 14),
];
