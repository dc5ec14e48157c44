/** The fastest of `runs` timed runs of `f`, in milliseconds: the least disturbed by the rest of the machine. */
export function bestOf(runs: number, f: () => void): number {
  let min = Infinity;
  for (let r = 0; r < runs; r++) {
    const t = performance.now();
    f();
    min = Math.min(min, performance.now() - t);
  }
  return min;
}
