import { lazy, Suspense } from 'react';
import type { AdvData } from '../../../model/adv/adv_data';
import type { AdvImgData } from '../../../model/adv/adv_img_data';
import { MagicImage } from '../../common/magic_image';
import { screenWidth } from '../mall_layout';
import { openJump } from '../mall_navigation';
import './adv.css';

export interface AdvListProps {
  advDatas: readonly AdvData[];
}

// The carousel brings the UI kit's gesture and spring code: loaded apart, off the start path.
const LazySwiper = lazy(() => import('./adv_swiper'));

/** "TOP01": the banner carousel, turning every 3 s, looping, without dots. */
export function AdvSwiper({ advDatas }: AdvListProps) {
  const first = advDatas[0];
  return (
    <div className="adv-swiper" data-testid="adv-swiper">
      <Suspense
        fallback={
          first ? (
            <MagicImage imageUrl={first.advertImg} width={Infinity} height={142} fit="fill" borderRadius={8} />
          ) : null
        }
      >
        <LazySwiper advDatas={advDatas} />
      </Suspense>
    </div>
  );
}

/** Width of one icon of the grid: the screen less 24, shared by the icons of a row. */
export function advIconWidth(perRow: number, width = screenWidth()): number {
  return (width - 24) / perRow;
}

/** "ICON01": the icon grid, 4 or 5 a row. */
export function AdvIcons({ advDatas, perRow }: AdvListProps & { perRow: number }) {
  if (advDatas.length === 0) return null;
  const w = advIconWidth(perRow);
  return (
    <div className="adv-icons" data-testid="adv-icons">
      {advDatas.map((a, i) => (
        <div
          key={`${a.advertId}-${i}`}
          className="adv-tap adv-icons__item"
          data-testid="adv-icon"
          style={{ width: w }}
          onClick={() => openJump(a.advertName, a.jumpValue)}
        >
          <MagicImage imageUrl={a.advertImg} width={28} height={28} fit="fill" />
          <span className="adv-icons__name">{a.advertName}</span>
        </div>
      ))}
    </div>
  );
}

/** "CENTER01": wide pictures stacked, each 84 high and kept in proportion. */
export function AdvSingleImg({ advDatas }: AdvListProps) {
  return (
    <div className="adv-single" data-testid="adv-single">
      {advDatas.map((a, i) => (
        <div key={`${a.advertId}-${i}`} className="adv-tap" onClick={() => openJump(a.advertName, a.jumpValue)}>
          <MagicImage imageUrl={a.advertImg} width={Infinity} height={84} fit="scale-down" />
        </div>
      ))}
    </div>
  );
}

/** Tile size of the two-column advert blocks: half the padded width, in the pictures' proportion. */
export function advTileSize(ratioHeight: number, width = screenWidth()): { width: number; height: number } {
  const w = (width - 30) / 2;
  return { width: w, height: (ratioHeight * w) / 340 };
}

function AdvTiles({ advDatas, ratioHeight, testId }: AdvListProps & { ratioHeight: number; testId: string }) {
  if (advDatas.length === 0) return null;
  const size = advTileSize(ratioHeight);
  return (
    <div className="adv-tiles" data-testid={testId}>
      {advDatas.map((a, i) => (
        <div
          key={`${a.advertId}-${i}`}
          className="adv-tap adv-tiles__tile"
          data-testid="adv-tile"
          style={{ width: size.width, height: size.height, marginRight: i % 2 === 0 ? 10 : 0 }}
          onClick={() => openJump(a.advertName, a.jumpValue)}
        >
          <MagicImage imageUrl={a.advertImg} width={size.width} height={size.height} fit="fill" borderRadius={10} />
        </div>
      ))}
    </div>
  );
}

/** "TZG01": two-column tiles of 340 × 165 pictures. */
export function AdvTZG({ advDatas }: AdvListProps) {
  return <AdvTiles advDatas={advDatas} ratioHeight={165} testId="adv-tzg" />;
}

/** "ZT10": two-column tiles of upright 340 × 504 pictures. */
export function AdvZT10({ advDatas }: AdvListProps) {
  return <AdvTiles advDatas={advDatas} ratioHeight={504} testId="adv-zt10" />;
}

/** "ZT09": titled full-width pictures. */
export function AdvZT9({ advDatas }: AdvListProps) {
  if (advDatas.length === 0) return null;
  const w = screenWidth() - 20;
  return (
    <div className="adv-zt9" data-testid="adv-zt9">
      {advDatas.map((a, i) => (
        <div
          key={`${a.advertId}-${i}`}
          className="adv-tap adv-zt9__entry"
          onClick={() => openJump(a.advertName, a.jumpValue)}
        >
          <span className="adv-zt9__name">{a.advertName}</span>
          <MagicImage imageUrl={a.advertImg} width={w} height={(210 * w) / 690} fit="fill" borderRadius={8} />
        </div>
      ))}
    </div>
  );
}

/** Columns and picture size of an image row; a size text that does not read gives the screen width. */
export function advImageColLayout(
  data: Pick<AdvImgData, 'rowType' | 'imgSize'>,
  width = screenWidth(),
): { columns: number; width: number; height: number } {
  const columns = data.rowType === 'rowThree' ? 3 : data.rowType === 'rowTwo' ? 2 : 1;
  const parts = (data.imgSize ?? '').split('*');
  const read = (text: string | undefined) => {
    const n = text === undefined || text.trim() === '' ? NaN : Number(text);
    return Number.isFinite(n) ? n : width;
  };
  const [w, h] = parts.length === 2 ? [read(parts[0]), read(parts[1])] : [width, width];
  const cell = width / columns;
  return { columns, width: cell, height: w === 0 ? cell : (cell * h) / w };
}

/** "image": one row of pictures; a tap opens the item's link with an empty title. */
export function AdvImageCol({ data }: { data: AdvImgData }) {
  if (data.imgs.length === 0) return null;
  const layout = advImageColLayout(data);
  return (
    <div
      className="adv-image-col"
      data-testid="adv-image-col"
      style={{ paddingTop: data.showPaddingTop ? 12 : 0, paddingBottom: data.showPaddingBottom ? 12 : 0 }}
    >
      {data.imgs.slice(0, layout.columns).map((img, i) => (
        <div key={i} className="adv-tap" onClick={() => openJump('', img.linkUrl)}>
          <MagicImage imageUrl={img.imgUrl} width={layout.width} height={layout.height} fit="cover" />
        </div>
      ))}
    </div>
  );
}
