// The refund page (status icons, the upload tile, the row arrow) and the logistics page (carrier, notice, no trace).
import { FONT, GREEN, svg, type Asset } from './asset';

/**
 * Turns a bare file name, a size and some shapes into an asset, adding the order/ folder and
 * wrapping the shapes with svg. The size is passed once and used for both the fields and the
 * markup, so the two cannot drift apart. The scale is 3 unless a fifth argument replaces it, as
 * the large empty picture does with 2.
 */
const order = (file: string, w: number, h: number, body: string, scale = 3): Asset => ({
  file: `order/${file}`,
  width: w,
  height: h,
  scale,
  html: svg(w, h, body),
});

/**
 * The three refund states share a disc of radius 10 in a box of 22 and differ in colour and sign.
 * The upload tile's border is inset by 0.75, half its width of 1.5: 0.75 + 78.5 + 0.75 gives 80,
 * so no part of the dashes is cut off. In the last picture the three faces of the parcel meet at
 * 80,68, and moving that corner means editing all three paths. The dot of its exclamation mark is
 * a line only 0.5 long that the round caps widen.
 */
export const assets: Asset[] = [
  order(
    'icon_order_refund.png',
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="#ff9f1a"/><circle cx="11" cy="11" r="6.2" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M11 7.8V11l2.3 1.6" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  order(
    'icon_order_refund_done.png',
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="${GREEN}"/><path d="M6.4 11.2 9.6 14.3 15.6 8" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  order(
    'icon_order_refund_fail.png',
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="#f5222d"/><path d="M7.6 7.6l6.8 6.8M14.4 7.6l-6.8 6.8" stroke="#fff" stroke-width="1.9" stroke-linecap="round"/>`,
  ),
  order(
    'icon_arrow_right.png',
    12,
    12,
    `<path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke="#9b9b9b" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  order(
    'icon_upload.png',
    80,
    80,
    `<rect x="0.75" y="0.75" width="78.5" height="78.5" rx="6" fill="#f7f8fa" stroke="#d9d9d9" stroke-width="1.5" stroke-dasharray="5 4"/><rect x="27" y="22" width="26" height="19" rx="3.5" fill="none" stroke="#b3b3b3" stroke-width="1.8"/><path d="M34 22l2.2-3.5h7.6L46 22" fill="none" stroke="#b3b3b3" stroke-width="1.8" stroke-linejoin="round"/><circle cx="40" cy="31.5" r="5" fill="none" stroke="#b3b3b3" stroke-width="1.8"/><text x="40" y="60" font-family="${FONT}" font-size="12" fill="#9b9b9b" text-anchor="middle">上传凭证</text>`,
  ),
  order(
    'icon_order_logistics.png',
    36,
    36,
    `<circle cx="18" cy="18" r="18" fill="${GREEN}"/><path d="M7.5 12.5h13v10h-13z" fill="#fff"/><path d="M20.5 15.5h4.6l3.4 3.6v3.4h-8z" fill="#fff"/><circle cx="12" cy="24" r="2.6" fill="${GREEN}" stroke="#fff" stroke-width="1.6"/><circle cx="24.5" cy="24" r="2.6" fill="${GREEN}" stroke="#fff" stroke-width="1.6"/><path d="M22.3 16.8h2.2l2 2.2h-4.2z" fill="${GREEN}"/>`,
  ),
  order(
    'icon_logistics_broadcast.png',
    16,
    16,
    `<path d="M2.5 6h2.6L9 3v10L5.1 10H2.5z" fill="#ff8a00"/><path d="M11 5.5a3.4 3.4 0 0 1 0 5M12.8 3.8a6 6 0 0 1 0 8.4" fill="none" stroke="#ff8a00" stroke-width="1.3" stroke-linecap="round"/>`,
  ),
  order(
    'no_logistics.png',
    160,
    110,
    `<ellipse cx="80" cy="102" rx="60" ry="5" fill="#e9ecef"/><path d="M28 46 80 24l52 22-52 22z" fill="#e3f6ef"/><path d="M28 46v40l52 16V68z" fill="#cfeee2"/><path d="M132 46v40l-52 16V68z" fill="#b8e6d4"/><path d="M54 35l52 22v12" fill="none" stroke="#fff" stroke-width="5"/><circle cx="120" cy="26" r="14" fill="#fff" stroke="#9fdcc6" stroke-width="3"/><path d="M120 18v9M120 32v.5" stroke="#9fdcc6" stroke-width="3" stroke-linecap="round"/>`,
    2,
  ),
];
