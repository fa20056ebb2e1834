/**
 * Makes record ids: the current Unix time in milliseconds in base 36. Two ids asked for within the
 * same millisecond would collide, so a clock that has not moved past the last id gives last + 1.
 */
export function createIdMaker(now: () => number): () => string {
  let last = -Infinity;
  return () => {
    const t = Math.max(Math.floor(now()), last + 1);
    last = t;
    return t.toString(36);
  };
}
