/*
 * Draws the small fixed-size tags that mark goods. Each component exported here chooses a box, a
 * text and its colours, and hands them to the private Label, which turns them into one inline
 * style. Height, font size and radius come from two shared presets, while the width is set per
 * text. Label alone decides between outline and fill, so callers pass both a colour and a gradient
 * although only one of them is used.
 */
import type { CSSProperties } from 'react';

const GREEN = '#01C591';
const ORANGE = '#FF8A00';

interface LabelBox {
  width: number;
  height: number;
  fontSize: number;
  radius: number;
}

/**
 * Width is left out because it depends on the text; the components add their own to complete a
 * LabelBox.
 */
const LARGE = { height: 24, fontSize: 14, radius: 4 };
const SMALL = { height: 18, fontSize: 11, radius: 2 };

function Label({
  text,
  box,
  solid,
  color,
  gradient,
  testId,
}: {
  text: string;
  box: LabelBox;
  solid: boolean;
  color: string;
  gradient: string;
  testId: string;
}) {
  // With border-box the 1px outline lies inside the given size, so the outlined and the filled
  // form take the same room. Flex none keeps a tight row from squeezing the label, and text too
  // long for the box is cut off.
  const style: CSSProperties = {
    width: box.width,
    height: box.height,
    fontSize: box.fontSize,
    lineHeight: 1,
    borderRadius: box.radius,
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    ...(solid ? { background: gradient, color: '#fff' } : { border: `1px solid ${color}`, color }),
  };
  return (
    <span className="goods-label" data-testid={testId} data-solid={solid} style={style}>
      {text}
    </span>
  );
}

export interface GoodsLabelProps {
  isBig?: boolean;
  isSolid?: boolean;
}

/** "处方药". */
export function GoodsLabelPrescription({ isBig = false, isSolid = false }: GoodsLabelProps) {
  const box = isBig ? { width: 58, ...LARGE } : { width: 42, ...SMALL };
  return (
    <Label
      text="处方药"
      box={box}
      solid={isSolid}
      color={GREEN}
      gradient="linear-gradient(90deg, #2ED8A6, #01C591)"
      testId="label-rx"
    />
  );
}

/** Width of the activity label: one em per character plus a little air. */
export function activityLabelWidth(label: string, isBig: boolean): number {
  // Spreading the string counts code points, so a character stored as a surrogate pair counts
  // once. For 活动价 this gives 12 * 3 + 4 = 40 small and 15 * 3 + 4 = 49 big.
  return (isBig ? 15 : 12) * [...label].length + 4;
}

/** The activity price label, "活动价" unless the goods names its own. */
export function GoodsLabelActivity({ label, isBig = false, isSolid = false }: GoodsLabelProps & { label: string }) {
  const box = { width: activityLabelWidth(label, isBig), ...(isBig ? LARGE : SMALL) };
  return (
    <Label
      text={label}
      box={box}
      solid={isSolid}
      color={ORANGE}
      gradient="linear-gradient(90deg, #FFB443, #FF8A00)"
      testId="label-activity"
    />
  );
}

/** "30分钟达": store delivery. */
export function GoodsLabel30M({ isBig = false }: { isBig?: boolean }) {
  const box = isBig ? { width: 68, ...LARGE } : { width: 50, ...SMALL };
  return (
    <Label
      text="30分钟达"
      box={box}
      solid
      color="#FF5A1F"
      gradient="linear-gradient(90deg, #FF8B3D, #FF4A1F)"
      testId="label-30m"
    />
  );
}

/** "限时快递配送": express delivery; one size only. */
export function GoodsLabel1To3Day(_props: { isBig?: boolean }) {
  return (
    <Label
      text="限时快递配送"
      box={{ width: 72, ...SMALL }}
      solid
      color="#F7B500"
      gradient="linear-gradient(90deg, #FFD34E, #F7B500)"
      testId="label-1to3day"
    />
  );
}
