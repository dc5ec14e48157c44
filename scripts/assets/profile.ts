// Profile tab: the backdrop, header and benefit pictures, the order, service and health-record icons.
import { GREEN, picture, type Asset } from './asset';

/**
 * Draws the pictures of one page from a few shared styles, so that a group of icons keeps one
 * look. S returns the outline attributes as text, and chevron, line and tile fix the size of their
 * group before handing the shapes to picture. Everything runs once when the module loads, so the
 * helpers and colours have to stand above the list that uses them. S carries a fill of none, which
 * matters wherever a shape also sets a fill of its own.
 */
const S = (colour: string, width = 1.8) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * One shape serves three colours. The line goes from 1.5,1.8 to the tip at 5.5,6 and back to
 * 1.5,10.2, which keeps it centred on y 6 in a box 12 high. The thinner width of 1.5 replaces the
 * default of 1.8 for this small size.
 */
const chevron = (file: string, colour: string) =>
  picture(file, 7, 12, `<path d="M1.5 1.8 5.5 6l-4 4.2" ${S(colour, 1.5)}/>`);

// A 28-point line icon in the brand green with a pale fill behind its main shape.
const PALE = '#dff6ee';
/**
 * Bodies use 28-unit coordinates. Shapes with a pale or white inside write their fill before the
 * text from S, and that order counts: an HTML parser keeps the first of two fill attributes, so
 * the colour wins over the none that S brings. With S placed first the shape would come out
 * hollow.
 */
const line = (file: string, body: string) => picture(file, 28, 28, body);

// The six health-record entries: a round tile of their own colour with a white sign.
const W = S('#fff', 2);
/**
 * The background square is painted first and the sign after it, so the body should be centred near
 * 18,18. The corner radius of 12 is a third of the side and has to be scaled with it if the size
 * changes.
 */
const tile = (file: string, colour: string, body: string) =>
  picture(file, 36, 36, `<rect width="36" height="36" rx="12" fill="${colour}"/>${body}`);

/**
 * Later shapes cover earlier ones, and several icons depend on it. The delivery van's wheels are
 * filled white and come last, so they hide the outline of the van at y 19.5, and the ribbon of the
 * gift lies over both box and lid. The backdrop's gradient turns to pale grey over its last 30
 * percent, from y 168 to 240. The capital R in icon_wait_Receive.png counts on a case-sensitive
 * file system, so a reference to it must use the same spelling.
 */
export const assets: Asset[] = [
  picture(
    'profile/profile_bg.png',
    375,
    240,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#01C591"/><stop offset=".7" stop-color="#2fd3a6"/><stop offset="1" stop-color="#f5f6f8"/></linearGradient></defs><rect width="375" height="240" fill="url(#p)"/><circle cx="330" cy="30" r="80" fill="#fff" opacity=".08"/><circle cx="40" cy="150" r="56" fill="#fff" opacity=".06"/><circle cx="250" cy="120" r="24" fill="#fff" opacity=".05"/>`,
    2,
  ),
  picture(
    'profile/icon_set.png',
    22,
    22,
    `<path d="M11 2.5l2 .4.6 2.3 1.6.9 2.3-.7 1.4 1.5-.7 2.3.9 1.6 2.3.6.4 2-2.3.6-.9 1.6.7 2.3-1.4 1.5-2.3-.7-1.6.9-.6 2.3-2 .4-2-.4-.6-2.3-1.6-.9-2.3.7-1.4-1.5.7-2.3-.9-1.6-2.3-.6L1.5 11l2.3-.6.9-1.6L4 6.5l1.4-1.5 2.3.7 1.6-.9.6-2.3z" ${S('#fff', 1.6)}/><circle cx="11" cy="11" r="3" ${S('#fff', 1.6)}/>`,
  ),
  chevron('profile/icon_arrow_right_white.png', '#fff'),
  chevron('profile/icon_arrow_right_gray.png', '#b2b2b2'),
  chevron('profile/icon_arrow_right_brown.png', '#8a5a1c'),
  picture(
    'profile/icon_unsign.png',
    16,
    16,
    `<rect x="2" y="6" width="12" height="8" rx="1.5" fill="#ff9f2e"/><rect x="1" y="4" width="14" height="3" rx="1" fill="#ffb347"/><path d="M8 4v10" stroke="#fff" stroke-width="1.4"/><path d="M8 4C6.5 1.5 4 1.8 4.5 3.2 5 4 8 4 8 4zm0 0c1.5-2.5 4-2.2 3.5-.8C11 4 8 4 8 4z" fill="#ff7a00"/>`,
  ),
  picture(
    'profile/icon_sign.png',
    16,
    16,
    `<circle cx="8" cy="8" r="7" fill="#c8c8c8"/><path d="M4.8 8.2l2.2 2.2 4.2-4.6" ${S('#fff', 1.6)}/>`,
  ),
  picture(
    'profile/benifit_bg.png',
    351,
    120,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff7e8"/><stop offset="1" stop-color="#ffe3b3"/></linearGradient></defs><rect width="351" height="120" rx="12" fill="url(#b)"/><circle cx="318" cy="14" r="46" fill="#fff" opacity=".35"/><rect x="0" y="40" width="351" height="0.6" fill="#e9cf9f" opacity=".7"/>`,
    2,
  ),
  // Orders.
  line(
    'profile/icon_unpay.png',
    `<rect x="3.5" y="6.5" width="21" height="15" rx="3" fill="${PALE}" ${S(GREEN)}/><path d="M3.5 11h21" ${S(GREEN)}/><path d="M8 17h4" ${S(GREEN)}/>`,
  ),
  line(
    'profile/icon_wait_delivery.png',
    `<path d="M4.5 9.5 14 4.5l9.5 5v10L14 24.5 4.5 19.5z" fill="${PALE}" ${S(GREEN)}/><path d="M4.5 9.5 14 14.5l9.5-5M14 14.5v10" ${S(GREEN)}/>`,
  ),
  line(
    'profile/icon_wait_Receive.png',
    `<path d="M2.5 8.5h13v11h-13z" fill="${PALE}" ${S(GREEN)}/><path d="M15.5 12h5l3.5 4v3.5h-8.5z" ${S(GREEN)}/><circle cx="7.5" cy="21" r="2" fill="#fff" ${S(GREEN)}/><circle cx="19.5" cy="21" r="2" fill="#fff" ${S(GREEN)}/>`,
  ),
  line(
    'profile/icon_finished.png',
    `<rect x="5.5" y="3.5" width="17" height="21" rx="3" fill="${PALE}" ${S(GREEN)}/><path d="M10 14l3 3 5.5-6" ${S(GREEN)}/>`,
  ),
  line(
    'profile/icon_all_order.png',
    `<rect x="5.5" y="3.5" width="17" height="21" rx="3" fill="${PALE}" ${S(GREEN)}/><path d="M10 9.5h8M10 14h8M10 18.5h5" ${S(GREEN)}/>`,
  ),
  // Health services.
  line(
    'profile/icon_my_diagnose.png',
    `<path d="M4.5 6.5a3 3 0 0 1 3-3h13a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3h-8l-5 4.5v-4.5a3 3 0 0 1-3-3z" fill="${PALE}" ${S(GREEN)}/><path d="M14 8v7M10.5 11.5h7" ${S(GREEN)}/>`,
  ),
  line(
    'profile/icon_my_prescription.png',
    `<rect x="5.5" y="3.5" width="17" height="21" rx="3" fill="${PALE}" ${S(GREEN)}/><path d="M10 9h3.5a2.2 2.2 0 0 1 0 4.4H10V9zm0 4.4V19m3.2-5.6 4.3 5.6m0-5.6-4.3 5.6" ${S(GREEN, 1.6)}/>`,
  ),
  line(
    'profile/icon_my_doctor.png',
    `<circle cx="14" cy="9" r="4.8" fill="${PALE}" ${S(GREEN)}/><path d="M5 24c.8-5 4.4-8 9-8s8.2 3 9 8z" fill="${PALE}" ${S(GREEN)}/><path d="M14 18.5v4M12 20.5h4" ${S(GREEN, 1.5)}/>`,
  ),
  line(
    'profile/icon_my_subscribe.png',
    `<rect x="4" y="5.5" width="20" height="18" rx="3" fill="${PALE}" ${S(GREEN)}/><path d="M4 10.5h20M9.5 3.5v4M18.5 3.5v4" ${S(GREEN)}/><path d="M10 16l3 2.6 5-5" ${S(GREEN)}/>`,
  ),
  picture(
    'profile/icon_family_member.png',
    20,
    20,
    `<circle cx="7" cy="6" r="3" fill="${GREEN}"/><circle cx="14" cy="7.5" r="2.4" fill="#8ceec7"/><path d="M1.5 17c.5-4 2.8-6.2 5.5-6.2s5 2.2 5.5 6.2z" fill="${GREEN}"/><path d="M11.5 17c.3-3 1.4-5 3.2-5s3.3 2 3.8 5z" fill="#8ceec7"/>`,
  ),
  // Health-record entries.
  tile('profile/emr/icon_daduve_detect.png', '#ff7a7a', `<path d="M6 19h5l2.5-5 3.5 9 3-6h10" ${W}/>`),
  tile(
    'profile/emr/icon_disease_manage.png',
    '#4f9dff',
    `<rect x="9" y="8" width="18" height="21" rx="3" ${W}/><path d="M14 8V6h8v2M18 14v8M14 18h8" ${W}/>`,
  ),
  tile(
    'profile/emr/icon_daduve_history.png',
    '#ffa940',
    `<circle cx="18" cy="18" r="10" ${W}/><path d="M18 12v6l4 3" ${W}/>`,
  ),
  tile(
    'profile/emr/icon_life_style.png',
    '#36cfc9',
    `<path d="M18 28c-6-3.6-10-7.6-10-12a5 5 0 0 1 10-1.6A5 5 0 0 1 28 16c0 4.4-4 8.4-10 12z" ${W}/>`,
  ),
  tile(
    'profile/emr/icon_medical_report.png',
    '#9254de',
    `<rect x="9" y="7" width="18" height="22" rx="3" ${W}/><path d="M13.5 13h9M13.5 18h9M13.5 23h5" ${W}/>`,
  ),
  tile(
    'profile/emr/icon_medical_history.png',
    GREEN,
    `<path d="M8 28V14l10-6 10 6v14z" ${W}/><path d="M18 15v8M14 19h8" ${W}/>`,
  ),
];
