// The closing table of `npm run bench`: every budgeted figure the benches printed, met or missed.
// A figure is read only in the one shape bench/bench_print.ts's `benchFigure` prints,
// "p95 12.4 ms (budget 16 ms: met)", so no count, window or range in the text is taken for one.
//   node scripts/bench_table.mjs <bench output> [<an earlier run's output>]
// prints the table of a saved run, beside the earlier run's figures when given.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const number = String.raw`\d[\d,]*(?:\.\d+)?`;
const stat = String.raw`p\d+|max|median|mean|min|worst`;
const unit = String.raw`[^\s\d(),:;][^\s(),:;]*`;
const figurePattern = new RegExp(
  String.raw`(?:\b(${stat})\s+)?(?<![\d.,])(-?${number})(?:\s?(${unit}))?\s+\(budget\s+(-?${number})(?:\s?(${unit}))?:\s+(met|MISSED)\)`,
  'g',
);
/** The sibling statistics in a figure's name ("p50 4.1 ms", "max 9 ms", "24.3 ms/s"), which are not its name; sizes and counts are. */
const siblingStat = new RegExp(
  String.raw`(?:\b(?:${stat})\s+-?${number}(?:\s?${unit})?|(?<![\w.,-])-?${number}\s?(?:ms/s|ms|µs)(?![\w/]))`,
  'g',
);

/** The heading the bench run prints its closing table under. */
export const tableHeading = 'Every figure against its budget';

/** The runner's colour codes. */
const ansiColour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const withUnit = (value, u) => `${value}${u === undefined ? '' : u === '×' || u === '%' ? u : ` ${u}`}`;

/** A figure's name: the words before it since the line's start or the figure before, without its sibling statistics. */
function nameBefore(text) {
  const name = text
    .replace(siblingStat, '')
    .replace(/[:\s]*(?:;|,(?!\d)|(?<!\d),)[\s,;:]*/g, ', ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s,;:)]+|[\s,;:(—–-]+$/g, '');
  return name.length > 80 ? `${name.slice(0, 79)}…` : name;
}

/** The budgeted figures of one printed line, each as `benchFigure` printed it. */
export function budgetRows(line) {
  const rows = [];
  let from = 0;
  for (const match of line.matchAll(figurePattern)) {
    const [whole, at, value, valueUnit, budget, budgetUnit, verdict] = match;
    rows.push({
      figure: nameBefore(line.slice(from, match.index)),
      value: `${at ? `${at} ` : ''}${withUnit(value, valueUnit)}`,
      budget: withUnit(budget, budgetUnit),
      met: verdict === 'met',
    });
    from = match.index + whole.length;
  }
  return rows;
}

const runnerLine = /^[·✓×❯↓]|^name\s|^BENCH|^RUN|^stdout \||^stderr \||^REQUEST ->|^> |^\s*at /;

/** A bench run's output as the blocks `benchPrint` wrote: blank-line separated, without the runner's own lines. */
export function figureBlocks(output) {
  const blocks = [];
  let block = [];
  for (const raw of output.split('\n')) {
    const line = raw.replace(ansiColour, '').trimEnd();
    // A saved run ends with the table printed from its own figures; reading that back would count them again.
    if (line === tableHeading) break;
    if (line.trim() === '') {
      if (block.length > 0) blocks.push(block);
      block = [];
    } else if (!runnerLine.test(line.trim())) block.push(line);
  }
  if (block.length > 0) blocks.push(block);
  return blocks;
}

/** The bench a line's figures belong to: its block's heading, else the line's own words before the first colon. */
function benchOf(heading, line) {
  const of = (text) => {
    const name = (text.split(/:\s|\s\(|:$/)[0] ?? '').trim();
    // A long heading is named by its first clause: "select list, 1,000 entries of …" is the select list.
    return name.length > 40 ? (name.split(', ')[0] ?? name) : name;
  };
  if (heading !== null) return of(heading);
  const bench = of(line);
  return bench.length <= 60 && bench !== line.trim() ? bench : '';
}

/** Every budgeted figure of the blocks, with the benches that print figures without one and the lines naming a budget in another shape. */
export function benchRows(blocks) {
  const rows = [];
  const watched = [];
  const unread = [];
  for (const block of blocks) {
    const heading = block.length > 1 && block[0].trim().endsWith(':') ? block[0] : null;
    for (const [i, line] of block.entries()) {
      if ((heading !== null && i === 0) || line.trim().endsWith(':')) continue;
      const trimmed = line.trim();
      // A line measured at a CPU rate ("4×: …") gives that rate to each of its figures.
      const rate = /^(\d+(?:\.\d+)?×):\s+/.exec(trimmed);
      const text = rate ? trimmed.slice(rate[0].length) : trimmed;
      const bench = benchOf(heading, text);
      const found = budgetRows(text);
      if (found.length === 0) {
        if (/\bbudget\b/i.test(text) || /\b(met|MISSED|OVER)\b/.test(text))
          unread.push(text.length > 100 ? `${text.slice(0, 99)}…` : text);
        else if (/\d\s*(ms|s|µs|KB|MB|×)\b/.test(text)) watched.push(bench || text.slice(0, 50));
        continue;
      }
      for (const row of found) {
        let figure =
          heading === null && bench !== '' && row.figure.startsWith(bench)
            ? row.figure.slice(bench.length).replace(/^[:,\s]+/, '')
            : row.figure;
        if (rate) figure = `${rate[1]} ${figure}`;
        // A bench that prints in every iteration gives one row: its last figure.
        const key = `${bench}|${figure}`;
        const earlier = rows.findIndex((r) => `${r.bench}|${r.figure}` === key);
        const prints = earlier < 0 ? 1 : rows[earlier].prints + 1;
        if (earlier >= 0) rows.splice(earlier, 1);
        rows.push({ bench, ...row, figure, prints });
      }
    }
  }
  return { rows, watched: [...new Set(watched)], unread };
}

/** The closing table: one row per budgeted figure, with an earlier run's value beside it when given. */
export function benchTable(blocks, beforeBlocks = null) {
  const { rows, watched, unread } = benchRows(blocks);
  const before = new Map();
  if (beforeBlocks !== null)
    for (const r of benchRows(beforeBlocks).rows) before.set(`${r.bench}|${r.figure}`, r.value);
  const header = ['bench', 'figure', ...(beforeBlocks === null ? [] : ['before']), 'value', 'budget', 'met'];
  const cells = rows.map((r) => [
    r.bench,
    r.prints > 1 ? `${r.figure} (last of ${r.prints})` : r.figure,
    ...(beforeBlocks === null ? [] : [before.get(`${r.bench}|${r.figure}`) ?? '']),
    r.value,
    r.budget,
    r.met ? 'met' : 'MISSED',
  ]);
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
  if (watched.length > 0) out.push(`figures without a budget (watched only): ${watched.join('; ')}`);
  if (unread.length > 0) {
    out.push('lines that name a budget in no shape this table reads (print them with benchFigure):');
    for (const line of unread) out.push(`  ${line}`);
  }
  return out.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [after, earlier] = process.argv.slice(2);
  if (!after) {
    process.stderr.write('usage: node scripts/bench_table.mjs <bench output> [<an earlier run>]\n');
    process.exit(2);
  }
  const read = (file) => figureBlocks(readFileSync(file, 'utf8'));
  process.stdout.write(`${benchTable(read(after), earlier ? read(earlier) : null)}\n`);
}
