// The heap samples of a long run in four quarters, each by its highest sample: growth across a
// run shows as the last quarter against the first.
/** The peak heap of each quarter of the samples, and the last quarter's growth against the first. */
export function heapQuarters(samples: number[]): { quarters: number[]; growth: number } {
  const quarter = Math.max(1, Math.floor(samples.length / 4));
  const quarters = [0, 1, 2, 3].map((q) =>
    Math.max(...samples.slice(q * quarter, q === 3 ? undefined : (q + 1) * quarter)),
  );
  return { quarters, growth: quarters[0] > 0 ? quarters[3] / quarters[0] - 1 : Number.NaN };
}
