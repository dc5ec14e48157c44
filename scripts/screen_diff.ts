import { PNG } from 'pngjs';

/**
 * How far two screenshots of one screen differ: the share of pixels of either that have no pixel of a close
 * colour within `reach` pixels in the other. Text set a pixel or two apart by another engine's font metrics
 * counts as the same; a block that moved, went missing or was cut does not.
 */
export function difference(a: Buffer, b: Buffer, tolerance = 48, reach = 2): { ratio: number; diff: Buffer } {
  const x = PNG.sync.read(a);
  const y = PNG.sync.read(b);
  const width = Math.min(x.width, y.width);
  const height = Math.min(x.height, y.height);
  const unmatched = (p: PNG, q: PNG, row: number, col: number): boolean => {
    const i = (row * p.width + col) * 4;
    for (let dr = -reach; dr <= reach; dr++) {
      const r = row + dr;
      if (r < 0 || r >= height) continue;
      for (let dc = -reach; dc <= reach; dc++) {
        const c = col + dc;
        if (c < 0 || c >= width) continue;
        const j = (r * q.width + c) * 4;
        if (
          Math.abs(p.data[i]! - q.data[j]!) <= tolerance &&
          Math.abs(p.data[i + 1]! - q.data[j + 1]!) <= tolerance &&
          Math.abs(p.data[i + 2]! - q.data[j + 2]!) <= tolerance
        )
          return false;
      }
    }
    return true;
  };
  const out = new PNG({ width, height });
  let changed = 0;
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const moved = unmatched(x, y, row, col) || unmatched(y, x, row, col);
      if (moved) changed++;
      const i = (row * x.width + col) * 4;
      const k = (row * width + col) * 4;
      // The WebKit screen, faded, with what differs in red.
      out.data[k] = moved ? 255 : 128 + (x.data[i]! >> 2);
      out.data[k + 1] = moved ? 0 : 128 + (x.data[i + 1]! >> 2);
      out.data[k + 2] = moved ? 0 : 128 + (x.data[i + 2]! >> 2);
      out.data[k + 3] = 255;
    }
  }
  // A screen of another size counts its missing part as changed.
  const total = Math.max(x.width * x.height, y.width * y.height);
  changed += total - width * height;
  return { ratio: changed / total, diff: PNG.sync.write(out) };
}
