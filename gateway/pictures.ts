/**
 * Pictures of the stand-in, drawn as SVG from the sample data: goods packaging (front, angled box,
 * instruction card), tall detail panels, category icons and advert banners. Served under /gw-static/ when no
 * file of that name exists in gateway/static.
 */
import { CATEGORIES, GOODS_BY_CODE, type SampleGoods } from './data/goods';
import { BANNERS, ICONS } from './data/adverts';
import { drugPicture, prescriptionPicture } from './data/prescriptions';

const FONT = `'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif`;

function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `font-family="${FONT}">${body}</svg>`
  );
}

/** A colour mixed with white (amount 0..1 of white). */
function tint(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * amount);
  const r = mix((n >> 16) & 0xff);
  const g = mix((n >> 8) & 0xff);
  const b = mix(n & 0xff);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c * (1 - amount));
  return `#${((mix((n >> 16) & 0xff) << 16) | (mix((n >> 8) & 0xff) << 8) | mix(n & 0xff)).toString(16).padStart(6, '0')}`;
}

/** Font size that fits `text` into `width` (CJK glyphs are about one em wide). */
function fit(text: string, width: number, max: number): number {
  let units = 0;
  for (const ch of text) units += /[\x20-\x7e]/.test(ch) ? 0.58 : 1;
  return Math.max(10, Math.min(max, Math.floor(width / Math.max(units, 1))));
}

function wrap(text: string, perLine: number, maxLines: number): string[] {
  const chars = [...text];
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < maxLines; i += perLine)
    lines.push(chars.slice(i, i + perLine).join(''));
  if (chars.length > perLine * maxLines && lines.length > 0)
    lines[lines.length - 1] = lines[lines.length - 1]!.slice(0, -1) + '…';
  return lines;
}

function badge(g: SampleGoods, x: number, y: number): string {
  if (g.goodsType === 'SERVICE_GOODS') return '';
  if (g.isRx) {
    return `<rect x="${x - 22}" y="${y - 13}" width="44" height="26" rx="4" fill="#fff"/><text x="${x}" y="${y + 6}" font-size="16" font-weight="700" fill="#c62828" text-anchor="middle" font-family="Georgia,serif">Rx</text>`;
  }
  if (g.drugCategory.startsWith('OTC')) {
    const fill = g.drugCategory === 'OTC甲类' ? '#d32f2f' : '#2e7d32';
    return `<ellipse cx="${x}" cy="${y}" rx="24" ry="13" fill="#fff"/><text x="${x}" y="${y + 5}" font-size="13" font-weight="700" fill="${fill}" text-anchor="middle" font-family="Arial,sans-serif">OTC</text>`;
  }
  return '';
}

function backdrop(w: number, h: number, color: string): string {
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(color, 0.93)}"/>` +
    `<stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`
  );
}

function brandLine(g: SampleGoods): string {
  const maker = g.manufacturer.replace(/(股份)?有限公司|集团|总厂/g, '');
  return maker.length > 10 ? maker.slice(0, 10) : maker;
}

function serviceCard(g: SampleGoods): string {
  const c = g.color;
  const name = g.shortName;
  return svg(
    400,
    400,
    backdrop(400, 400, c) +
      `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${shade(c, 0.25)}"/></linearGradient></defs>` +
      `<ellipse cx="200" cy="336" rx="140" ry="10" fill="#000" opacity=".07"/>` +
      `<rect x="50" y="95" width="300" height="225" rx="18" fill="url(#card)"/>` +
      `<circle cx="50" cy="240" r="14" fill="${tint(c, 0.93)}"/><circle cx="350" cy="240" r="14" fill="${tint(c, 0.93)}"/>` +
      `<line x1="70" y1="240" x2="330" y2="240" stroke="#fff" stroke-opacity=".5" stroke-dasharray="6 6"/>` +
      `<rect x="74" y="116" width="58" height="26" rx="13" fill="#fff" fill-opacity=".22"/>` +
      `<text x="103" y="134" font-size="14" fill="#fff" text-anchor="middle">服务</text>` +
      `<text x="200" y="200" font-size="${fit(name, 240, 44)}" font-weight="700" fill="#fff" text-anchor="middle">${esc(name)}</text>` +
      `<text x="200" y="284" font-size="15" fill="#fff" fill-opacity=".9" text-anchor="middle">到店核销 · 电子凭证</text>` +
      `<text x="200" y="368" font-size="13" fill="#9ca3af" text-anchor="middle">${esc(g.companyName ?? g.manufacturer)}</text>`,
  );
}

/** A 400×400 packaging picture on its backdrop, drawn in the goods' colour; service goods show their card. */
function packaging(g: SampleGoods, draw: (c: string, name: string) => string): string {
  if (g.goodsType === 'SERVICE_GOODS') return serviceCard(g);
  return svg(400, 400, backdrop(400, 400, g.color) + draw(g.color, g.shortName));
}

/** Front of the packaging box. */
function goodsFront(g: SampleGoods): string {
  return packaging(
    g,
    (c, name) =>
      `<ellipse cx="200" cy="350" rx="128" ry="11" fill="#000" opacity=".08"/>` +
      `<rect x="80" y="66" width="240" height="278" rx="10" fill="#fff" stroke="#e5e7eb"/>` +
      `<path d="M80 76a10 10 0 0 1 10-10h220a10 10 0 0 1 10 10v78H80z" fill="${c}"/>` +
      `<path d="M80 154h240v10H80z" fill="${shade(c, 0.2)}"/>` +
      `<text x="100" y="104" font-size="15" fill="#fff" fill-opacity=".9">${esc(brandLine(g))}</text>` +
      `<text x="100" y="134" font-size="12" fill="#fff" fill-opacity=".75">${esc(g.drugCategory)}</text>` +
      badge(g, 286, 100) +
      `<text x="200" y="222" font-size="${fit(name, 200, 38)}" font-weight="700" fill="#1f2937" text-anchor="middle">${esc(name)}</text>` +
      `<text x="200" y="256" font-size="${fit(g.skuName, 200, 17)}" fill="#6b7280" text-anchor="middle">${esc(g.skuName)}</text>` +
      `<rect x="112" y="284" width="176" height="4" rx="2" fill="${c}" opacity=".55"/>` +
      `<text x="200" y="320" font-size="11" fill="#9ca3af" text-anchor="middle">${esc(g.approvalNumber ?? '')}</text>`,
  );
}

/** The box seen at an angle, with its side panel. */
function goodsAngled(g: SampleGoods): string {
  return packaging(
    g,
    (c, name) =>
      `<ellipse cx="205" cy="352" rx="140" ry="11" fill="#000" opacity=".08"/>` +
      `<path d="M70 92l190 0l0 250l-190 0z" fill="#fff" stroke="#e5e7eb"/>` +
      `<path d="M260 92l66-26l0 250l-66 26z" fill="${tint(c, 0.55)}"/>` +
      `<path d="M70 92l66-26l190 0l-66 26z" fill="${tint(c, 0.3)}"/>` +
      `<path d="M70 92h190v74H70z" fill="${c}"/>` +
      `<path d="M260 92l66-26v74l-66 26z" fill="${shade(c, 0.22)}"/>` +
      `<text x="86" y="124" font-size="14" fill="#fff" fill-opacity=".9">${esc(brandLine(g))}</text>` +
      badge(g, 226, 146) +
      `<text x="165" y="230" font-size="${fit(name, 165, 32)}" font-weight="700" fill="#1f2937" text-anchor="middle">${esc(name)}</text>` +
      `<text x="165" y="262" font-size="${fit(g.skuName, 165, 15)}" fill="#6b7280" text-anchor="middle">${esc(g.skuName)}</text>` +
      `<text x="293" y="230" font-size="14" fill="#fff" text-anchor="middle" transform="rotate(-90 293 230)">${esc(name)}</text>`,
  );
}

/** The instruction sheet as a card. */
function goodsSheet(g: SampleGoods): string {
  const c = g.color;
  const lines = wrap(g.indication ?? g.desc, 15, 5);
  return svg(
    400,
    400,
    backdrop(400, 400, c) +
      `<rect x="56" y="48" width="288" height="304" rx="12" fill="#fff" stroke="#e5e7eb"/>` +
      `<rect x="56" y="48" width="288" height="52" rx="12" fill="${c}"/><rect x="56" y="88" width="288" height="12" fill="${c}"/>` +
      `<text x="200" y="81" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">${esc(g.commonName)}</text>` +
      `<text x="78" y="134" font-size="15" font-weight="700" fill="${shade(c, 0.2)}">${g.goodsType === 'SERVICE_GOODS' ? '【服务内容】' : '【功能主治】'}</text>` +
      lines.map((l, i) => `<text x="78" y="${164 + i * 26}" font-size="15" fill="#374151">${esc(l)}</text>`).join('') +
      `<text x="78" y="326" font-size="12" fill="#9ca3af">${esc(g.manufacturer)}</text>`,
  );
}

function sectionTitle(g: SampleGoods, page: number): string {
  if (g.goodsType === 'SERVICE_GOODS') return page === 1 ? '【服务内容】' : '【温馨提示】';
  return page === 1 ? '【适应症】' : '【注意事项】';
}

/** Tall panel of the goods page's detail section. */
function goodsDetail(g: SampleGoods, page: number): string {
  const c = g.color;
  const rows: [string, string][] =
    page === 1
      ? [
          ['商品名称', g.spuName],
          ['通用名称', g.commonName],
          ['规格', g.skuName],
          ['类别', g.drugCategory],
          ['生产企业', g.manufacturer],
          g.goodsType === 'SERVICE_GOODS'
            ? ['服务机构', g.companyName ?? g.manufacturer]
            : ['批准文号', g.approvalNumber ?? '—'],
        ]
      : [
          ['用法', g.usage ?? '详见说明书'],
          ['用量', g.dosage ? `一次${g.dosage}${g.dosageUnit ?? ''}` : '详见说明书'],
          [
            '频次',
            g.takeMedicineFrequency
              ? `一${g.takeMedicineFrequencyUnit ?? '日'}${g.takeMedicineFrequency}次`
              : '详见说明书',
          ],
          ['包装', `${g.measureUnit}装`],
        ];
  const text =
    page === 1 ? (g.indication ?? g.desc) : (g.precautions ?? '请仔细阅读说明书并按说明使用或在药师指导下购买和使用。');
  const heading = page === 1 ? '产品信息' : '使用须知';
  const lines = wrap(text, 24, 8);
  const rowsY = 230;
  const textY = rowsY + rows.length * 64 + 70;
  return svg(
    750,
    textY + lines.length * 44 + 70,
    `<rect width="750" height="100%" fill="#fff"/>` +
      `<rect width="750" height="180" fill="${c}"/>` +
      `<circle cx="680" cy="30" r="120" fill="#fff" fill-opacity=".08"/><circle cx="60" cy="170" r="80" fill="#fff" fill-opacity=".08"/>` +
      `<text x="375" y="90" font-size="${fit(g.spuName, 640, 44)}" font-weight="700" fill="#fff" text-anchor="middle">${esc(g.spuName)}</text>` +
      `<text x="375" y="140" font-size="24" fill="#fff" fill-opacity=".85" text-anchor="middle">${esc(heading)}</text>` +
      rows
        .map(
          ([k, v], i) =>
            `<rect x="30" y="${rowsY + i * 64 - 40}" width="690" height="60" fill="${i % 2 ? '#fff' : tint(c, 0.94)}"/>` +
            `<text x="56" y="${rowsY + i * 64}" font-size="24" fill="#6b7280">${esc(k)}</text>` +
            `<text x="220" y="${rowsY + i * 64}" font-size="${fit(v, 480, 24)}" fill="#1f2937">${esc(v)}</text>`,
        )
        .join('') +
      `<text x="56" y="${textY - 20}" font-size="28" font-weight="700" fill="${shade(c, 0.15)}">${sectionTitle(g, page)}</text>` +
      lines
        .map((l, i) => `<text x="56" y="${textY + 30 + i * 44}" font-size="26" fill="#374151">${esc(l)}</text>`)
        .join(''),
  );
}

function categoryIcon(code: string): string | undefined {
  const cat = CATEGORIES.find((c) => c.code === code);
  return cat ? roundIcon(cat.color, cat.glyph) : undefined;
}

function roundIcon(c: string, glyph: string): string {
  return svg(
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(c, 0.25)}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>` +
      `<circle cx="60" cy="60" r="54" fill="url(#g)"/><circle cx="88" cy="30" r="14" fill="#fff" fill-opacity=".18"/>` +
      `<text x="60" y="76" font-size="46" font-weight="700" fill="#fff" text-anchor="middle">${esc(glyph)}</text>`,
  );
}

/** A portrait popup poster: title and offer at the top, the goods in the middle, the button below. */
function poster(b: (typeof BANNERS)[string]): string {
  const [w, h] = b.size;
  const c = b.color;
  return svg(
    w,
    h,
    `<defs><linearGradient id="ps" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(c, 0.1)}"/><stop offset="1" stop-color="${shade(c, 0.3)}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="24" fill="url(#ps)"/>` +
      `<circle cx="${w * 0.9}" cy="${h * 0.08}" r="${w * 0.3}" fill="#fff" fill-opacity=".08"/>` +
      `<circle cx="${w * 0.05}" cy="${h * 0.7}" r="${w * 0.22}" fill="#fff" fill-opacity=".07"/>` +
      `<text x="${w / 2}" y="${h * 0.15}" font-size="${fit(b.title, w * 0.8, 84)}" font-weight="700" fill="#fff" text-anchor="middle">${esc(b.title)}</text>` +
      `<text x="${w / 2}" y="${h * 0.23}" font-size="${fit(b.subtitle, w * 0.8, 40)}" fill="#fff" fill-opacity=".92" text-anchor="middle">${esc(b.subtitle)}</text>` +
      (b.goods ? miniBox(b.goods, w / 2 - h * 0.18, h * 0.3, h * 0.42) : '') +
      (b.button
        ? `<rect x="${w * 0.2}" y="${h * 0.8}" width="${w * 0.6}" height="${h * 0.1}" rx="${h * 0.05}" fill="#fff"/>` +
          `<text x="${w / 2}" y="${h * 0.8 + h * 0.066}" font-size="${Math.round(h * 0.045)}" font-weight="700" fill="${c}" text-anchor="middle">${esc(b.button)}</text>`
        : ''),
  );
}

function banner(name: string): string | undefined {
  const b = BANNERS[name];
  if (!b) return undefined;
  if (b.size[1] > b.size[0]) return poster(b);
  const [w, h] = b.size;
  const c = b.color;
  const titleSize = fit(b.title, w * 0.56, h * 0.2);
  return svg(
    w,
    h,
    `<defs><linearGradient id="bn" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${shade(c, 0.3)}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bn)"/>` +
      `<circle cx="${w * 0.82}" cy="${h * 0.15}" r="${h * 0.55}" fill="#fff" fill-opacity=".08"/>` +
      `<circle cx="${w * 0.95}" cy="${h * 0.95}" r="${h * 0.35}" fill="#fff" fill-opacity=".07"/>` +
      `<text x="${w * 0.06}" y="${h * 0.42}" font-size="${titleSize}" font-weight="700" fill="#fff">${esc(b.title)}</text>` +
      `<text x="${w * 0.06}" y="${h * 0.42 + titleSize * 0.9}" font-size="${Math.round(titleSize * 0.45)}" fill="#fff" fill-opacity=".88">${esc(b.subtitle)}</text>` +
      (b.button
        ? `<rect x="${w * 0.06}" y="${h * 0.68}" width="${h * 0.62}" height="${h * 0.17}" rx="${h * 0.085}" fill="#fff"/>` +
          `<text x="${w * 0.06 + h * 0.31}" y="${h * 0.68 + h * 0.115}" font-size="${Math.round(h * 0.075)}" font-weight="700" fill="${c}" text-anchor="middle">${esc(b.button)}</text>`
        : '') +
      (b.goods ? miniBox(b.goods, w * 0.7, h * 0.16, h * 0.7) : ''),
  );
}

/** A small packaging box on a banner. */
function miniBox(code: string, x: number, y: number, size: number): string {
  const g = GOODS_BY_CODE.get(code);
  if (!g) return '';
  const s = size / 280;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<ellipse cx="120" cy="286" rx="120" ry="10" fill="#000" opacity=".15"/>` +
    `<rect x="0" y="0" width="240" height="278" rx="10" fill="#fff"/>` +
    `<path d="M0 10a10 10 0 0 1 10-10h220a10 10 0 0 1 10 10v78H0z" fill="${g.color}"/>` +
    `<text x="120" y="160" font-size="${fit(g.shortName, 200, 38)}" font-weight="700" fill="#1f2937" text-anchor="middle">${esc(g.shortName)}</text>` +
    `<text x="120" y="196" font-size="17" fill="#6b7280" text-anchor="middle">${esc(g.skuName)}</text>` +
    `</g>`
  );
}

/** The picture at a path below /gw-static/, or undefined when the stand-in has none of that name. */
export function generatedPicture(rel: string): string | undefined {
  let m = /^goods\/(SPU\d+)(?:-(2|3|detail-1|detail-2))?\.svg$/.exec(rel);
  if (m) {
    const g = GOODS_BY_CODE.get(m[1]!);
    if (!g) return undefined;
    switch (m[2]) {
      case undefined:
        return goodsFront(g);
      case '2':
        return goodsAngled(g);
      case '3':
        return goodsSheet(g);
      case 'detail-1':
        return goodsDetail(g, 1);
      default:
        return goodsDetail(g, 2);
    }
  }
  m = /^prescription\/rx_(\d+)\.svg$/.exec(rel);
  if (m) return prescriptionPicture(Number(m[1]));
  m = /^drug\/(\d+)\.png$/.exec(rel);
  if (m) return drugPicture(m[1]!);
  m = /^category\/(C\d+)\.svg$/.exec(rel);
  if (m) return categoryIcon(m[1]!);
  m = /^icon\/(\w+)\.svg$/.exec(rel);
  if (m) {
    const icon = ICONS[m[1]!];
    return icon ? roundIcon(icon.color, icon.glyph) : undefined;
  }
  m = /^banner\/([\w-]+)\.svg$/.exec(rel);
  if (m) return banner(m[1]!);
  return undefined;
}
