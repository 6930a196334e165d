// The closing table of `npm run bench`: every figure a bench printed against the budget printed with it.

const number = String.raw`(\d[\d,]*(?:\.\d+)?)`;
const unit = '(ms|s|µs|KB|MB|kB|B|×|x|%|fps|Hz)?';
/** "(budget 16 ms)", "budget < 50 ms", "budget p95 16 ms", "budget: 3×", "16 ms budget". */
const budgetPattern = new RegExp(
  String.raw`budget:?\s*(?:(p\d+)\s*)?(?:(?:<|≤|<=|at most)\s*)?${number}\s*${unit}|${number}\s*${unit}\s*budget`,
  'gi',
);
const valuePattern = new RegExp(String.raw`${number}\s*${unit}(?![\w])`, 'g');
const verdictPattern = /^[\s,:;)]*(met|missed|ok|over budget|within|over)\b/i;

/** The runner's colour codes. */
const ansiColour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const toNumber = (text) => Number(text.replaceAll(',', ''));

/** A figure in the budget's unit: seconds against milliseconds, megabytes against kilobytes. */
function inUnit(value, from, to) {
  const f = (from ?? '').toLowerCase();
  const t = (to ?? '').toLowerCase();
  if (f === t || f === '' || t === '') return value;
  const scale = { µs: 0.001, ms: 1, s: 1000, b: 1 / 1024, kb: 1, mb: 1024 };
  if (scale[f] !== undefined && scale[t] !== undefined) return (value * scale[f]) / scale[t];
  return value;
}

const unitKinds = [
  ['µs', 'ms', 's'],
  ['B', 'KB', 'kB', 'MB'],
  ['×', 'x'],
];

/** Whether a figure's unit can be held against a budget's (no unit goes with no unit). */
function sameKind(from, to) {
  if ((from ?? '') === (to ?? '')) return true;
  // A ratio is often printed bare against a budget of so many times.
  if ((from ?? '') === '' && (to === '×' || to === 'x')) return true;
  return unitKinds.some((kind) => kind.includes(from) && kind.includes(to));
}

/** The words just before a figure, back to the clause's start, as the figure's name. */
function labelBefore(text) {
  const clause = text.split(/[,;()]/).at(-1) ?? '';
  return clause
    .replace(/\s+/g, ' ')
    .replace(/[:\s]+$/, '')
    .trim()
    .slice(-60);
}

/**
 * The budgeted figures of one printed line: each budget with the figure printed before it (the last
 * number since the previous budget), and whether it was met (the line's own verdict when it says
 * one, else the figure at most the budget).
 */
export function budgetRows(line) {
  const rows = [];
  let from = 0;
  for (const match of line.matchAll(budgetPattern)) {
    const [budgetText, budgetUnit] = match[2] !== undefined ? [match[2], match[3]] : [match[4], match[5]];
    const percentile = match[1] ?? 'p95';
    const before = line.slice(from, match.index);
    const values = [...before.matchAll(valuePattern)];
    from = match.index + match[0].length;
    // A budget after "p50 …, p95 …, max …" is the percentile it names, else the p95's.
    // Only a figure in the budget's kind of unit is its figure; none means the figures follow on later lines.
    const kin = values.filter((v) => sameKind(v[2], budgetUnit));
    const labelled = (v) => before.slice(Math.max(0, v.index - 5), v.index).trim() === percentile;
    const last = kin.findLast(labelled) ?? kin.at(-1);
    if (!last) continue;
    const value = toNumber(last[1]);
    const budget = toNumber(budgetText);
    const verdict = verdictPattern.exec(line.slice(from, from + 40))?.[1]?.toLowerCase();
    const met =
      verdict === undefined
        ? inUnit(value, last[2], budgetUnit) <= budget
        : verdict === 'met' || verdict === 'ok' || verdict === 'within';
    rows.push({
      figure: labelBefore(before.slice(0, last.index)),
      value: `${last[1]}${last[2] ? ` ${last[2]}` : ''}`,
      budget: `${budgetText}${budgetUnit ? ` ${budgetUnit}` : ''}`,
      met,
    });
  }
  if (rows.length > 0) return rows;
  // A figure that states its own verdict against a budget kept in the bench: "701.5 ms to open (MISSED)".
  from = 0;
  for (const match of line.matchAll(/\b(met|MISSED|OVER BUDGET)\b/g)) {
    const before = line.slice(from, match.index);
    from = match.index + match[0].length;
    const last = [...before.matchAll(valuePattern)].at(-1);
    if (!last) continue;
    rows.push({
      figure: labelBefore(before.slice(0, last.index)),
      value: `${last[1]}${last[2] ? ` ${last[2]}` : ''}`,
      budget: 'its own',
      met: match[1] === 'met',
    });
  }
  return rows;
}

/** The lines of a bench run's output that are figures (not the runner's own tables). */
export function figureLines(output) {
  return output
    .split('\n')
    .map((l) => l.replace(ansiColour, '').trim())
    .filter((l) => l !== '' && /\d/.test(l) && !/^[·✓×❯]|^name\s|^BENCH|^RUN|^stdout \|/.test(l));
}

/** The closing table: one row per budgeted figure, then the lines that print figures without a budget. */
export function benchTable(lines) {
  const rows = [];
  const unbudgeted = [];
  for (const line of lines) {
    const found = budgetRows(line);
    const bench = (line.split(/[:(]/)[0] ?? '').trim().slice(0, 50);
    if (found.length === 0) {
      if (/budget/i.test(line) || !/\d\s*(ms|s|KB|MB|×)\b/.test(line)) continue;
      unbudgeted.push(bench);
      continue;
    }
    for (const row of found) {
      const figure = row.figure.startsWith(bench) ? row.figure.slice(bench.length).replace(/^[:\s]+/, '') : row.figure;
      rows.push({ bench, ...row, figure });
    }
  }
  const header = ['bench', 'figure', 'value', 'budget', 'met'];
  const cells = rows.map((r) => [r.bench, r.figure, r.value, r.budget, r.met ? 'met' : 'MISSED']);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const format = (c) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  const missed = rows.filter((r) => !r.met).length;
  const out = [
    format(header),
    format(widths.map((w) => '-'.repeat(w))),
    ...cells.map(format),
    '',
    `${rows.length} budgeted figures: ${rows.length - missed} met, ${missed} missed`,
  ];
  const named = [...new Set(unbudgeted)];
  if (named.length > 0) out.push(`figures without a budget (watched only): ${named.join('; ')}`);
  return out.join('\n');
}
