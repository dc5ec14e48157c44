// Message centre and service tab: round group icons, avatars, benefit tiles and the signed-out picture.
import { FONT, GREEN, svg, type Asset, picture } from './asset';

// Message centre and service tab: round group icons, avatars, benefit tiles and the signed-out picture.
const disc = (fill: string, body: string) => svg(46, 46, `<circle cx="23" cy="23" r="23" fill="${fill}"/>${body}`);
/**
 * Paints a rounded 44 by 44 square first and the body after it, so the sign lies on top. The
 * gradient runs corner to corner, from the top left in the first colour to the bottom right in the
 * second. Its id has to match the url(#t) in the rect, and each tile uses the same id, so two
 * tiles put inline in one HTML page would both pick up the first one's colours.
 */
const tile = (from: string, to: string, body: string) =>
  svg(
    44,
    44,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="44" height="44" rx="10" fill="url(#t)"/>${body}`,
  );
/**
 * Attribute text pasted inside a tag to draw a white outline without a fill. An element that
 * carries it should not set its own fill or stroke as well, because an HTML parser keeps the first
 * of a repeated attribute and drops the other. Solid white parts, such as the dot of the discount
 * tag, therefore leave it out.
 */
const W = 'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Entries built with disc or tile are written as objects because their markup has already been
 * through svg, while picture takes bare shapes. Their width and height repeat the 46 or 44 fixed
 * in those helpers and must change with them. The three colour pairs become default1 to default3,
 * since the index starts at 0 and the name uses i + 1; a fourth pair would add default4. The
 * exclamation marks on from and to only satisfy the type checker. In the service picture a square
 * strip from y 46 to 60 hides the header's lower rounded corners, which also end at 26 + 34 = 60.
 */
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
  picture(
    'common/icon_arraw_right_grey.png',
    7,
    12,
    `<path d="M1.5 1.8 5.5 6l-4 4.2" fill="none" stroke="#b2b2b2" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  picture(
    'common/pic_bav_bg.png',
    375,
    88,
    `<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="#01C591"/><stop offset="1" stop-color="#19d3a2"/></linearGradient></defs><rect width="375" height="88" fill="url(#b)"/><circle cx="340" cy="8" r="46" fill="#fff" opacity=".08"/><circle cx="30" cy="86" r="34" fill="#fff" opacity=".06"/>`,
    2,
  ),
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
  picture(
    'service/pic_service.png',
    220,
    160,
    `<ellipse cx="110" cy="146" rx="86" ry="9" fill="#e9f7f2"/><rect x="52" y="26" width="116" height="112" rx="14" fill="#fff" stroke="#d5efe6" stroke-width="2"/><rect x="52" y="26" width="116" height="34" rx="14" fill="${GREEN}"/><rect x="52" y="46" width="116" height="14" fill="${GREEN}"/><text x="110" y="49" font-family="${FONT}" font-size="14" fill="#fff" text-anchor="middle">会员专属服务</text><circle cx="80" cy="84" r="10" fill="#ffe9c2"/><path d="M75.5 84l3 3 6-6" fill="none" stroke="#ff9f2e" stroke-width="2" stroke-linecap="round"/><rect x="96" y="79" width="52" height="5" rx="2.5" fill="#e8ecef"/><rect x="96" y="88" width="34" height="4" rx="2" fill="#f0f2f4"/><circle cx="80" cy="114" r="10" fill="#dff6ee"/><path d="M80 109v10M75 114h10" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/><rect x="96" y="109" width="52" height="5" rx="2.5" fill="#e8ecef"/><rect x="96" y="118" width="34" height="4" rx="2" fill="#f0f2f4"/><circle cx="176" cy="30" r="14" fill="#ffb347"/><path d="M170 30l4 4 8-8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
    2,
  ),
  picture(
    'profile/icon_avatar.png',
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#e8ecef"/><circle cx="22" cy="18" r="7" fill="#fff"/><path d="M9 37c2-7 7-10.5 13-10.5S33 30 35 37z" fill="#fff"/>`,
  ),
];

/**
 * The spread makes a new array holding the same asset objects in the same order, so an entry added
 * to messageAssets is exported without a change here.
 */
export const assets: Asset[] = [...messageAssets];
