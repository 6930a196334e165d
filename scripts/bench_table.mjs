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
  String.raw`(?:\b(?:${stat})\s+-?${number}(?:\s?${unit})?|(?<![\w.,-]|\b(?:over|under|above|below)\s)-?${number}\s?(?:ms/s|ms|µs)(?![\w/]))`,
  'g',
);

/** The heading the bench run prints its closing table under. */
export const tableHeading = 'Every figure against its budget';

/** The runner's colour codes. */
const ansiColour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const withUnit = (value, u) => `${value}${u === undefined ? '' : u === '×' || u === '%' ? u : ` ${u}`}`;

const watchedClause = new RegExp(
  String.raw`^\s*(?:\S.*\s)?(?<!\b(?:over|under|above|below)\s)-?${number}\s?(?:ms/s|ms|µs|s|[KMG]i?B(?:/s)?|%)?\s*$`,
);

/** Where `text`'s top-level separators (`sep`, outside parentheses) split it. */
function topLevelParts(text, sep) {
  const parts = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && sep.includes(ch) && !(ch === ',' && /\d/.test(text[i + 1] ?? ''))) {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  return parts;
}

/** Asides in parentheses that hold a measurement ("(263 ms into …)", "(p50 0.9 ms)"): context, not the name. */
function withoutAsides(text) {
  let out = text;
  for (let before = ''; before !== out; ) {
    before = out;
    out = out.replace(/\s*\(([^()]*)\)/g, (group, inner) => {
      siblingStat.lastIndex = 0;
      return siblingStat.test(inner) || inner.trim() === '' ? '' : group;
    });
  }
  return out;
}

/** An opening parenthesis whose group the name's end cut off ("(its longest task"). */
function withoutOpenGroup(text) {
  let depth = 0;
  let open = -1;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '(' && depth++ === 0) open = i;
    else if (text[i] === ')' && depth > 0) depth--;
  }
  return depth > 0 ? text.slice(0, open) + text.slice(open + 1) : text;
}

const plain = (text) =>
  withoutOpenGroup(text)
    .replace(siblingStat, '')
    .replace(/\(\s+/g, '(')
    .replace(/\s+\)/g, ')')
    .replace(/[:\s]*(?:;|,(?!\d)|(?<!\d),)[\s,;:]*/g, ', ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s,;:)]+|[\s,;:(—–-]+$/g, '')
    // The word that led into the figure ("drawn and encoded in 304 ms").
    .replace(/\s+(?:in|of|at|by|with)$/, '');

const longName = 160;

/** A name of more than `longName` characters without its asides, then its first clauses that fit and its last. */
function shortened(name) {
  if (name.length <= longName) return name;
  const bare = plain(name.replace(/\s*\([^()]*\)/g, ''));
  if (bare.length <= longName) return bare;
  const parts = topLevelParts(bare, ',;').map((part) => part.trim());
  const last = parts.pop() ?? '';
  let head = '';
  for (const part of parts) {
    const next = head === '' ? part : `${head}, ${part}`;
    if (next.length + last.length + 2 > longName) break;
    head = next;
  }
  return head === '' ? bare : `${head}, ${last}`;
}

/**
 * A figure's name from the words before it since the line's start or the figure before. After a
 * figure, the words up to the next clause are still about it ("over 60 answers", "(12 ticks)"),
 * so a later figure is named from its own clause on; asides holding a measurement and sibling
 * statistics are no part of a name.
 */
function nameBefore(text, first) {
  let name = withoutAsides(text);
  if (!first) {
    const clauses = topLevelParts(name, ';');
    if (clauses.length > 1) name = clauses[clauses.length - 1];
    else {
      const parts = topLevelParts(name, ',');
      name = parts.length > 1 ? parts.slice(1).join(',') : name;
    }
  }
  // A clause that ends in a bare measurement ("heap growth 0.3 MiB", "81.6 MB/s") is a figure
  // watched beside this one; the first clause of a line's first figure is its subject.
  const kept = [];
  for (const [i, clause] of topLevelParts(plain(name), ',').entries()) {
    const colon = clause.lastIndexOf(':');
    if (colon >= 0 && watchedClause.test(clause.slice(colon + 1))) kept.push(clause.slice(0, colon));
    else if ((first && i === 0) || !watchedClause.test(clause)) kept.push(clause);
  }
  return shortened(plain(kept.length > 0 ? kept.join(',') : name));
}

/** The budgeted figures of one printed line, each as `benchFigure` printed it. */
export function budgetRows(line) {
  const rows = [];
  let from = 0;
  for (const match of line.matchAll(figurePattern)) {
    const [whole, at, value, valueUnit, budget, budgetUnit, verdict] = match;
    // A name left empty is the figure before under another statistic ("p50 … (budget …), p95 …").
    const named = nameBefore(line.slice(from, match.index), from === 0);
    rows.push({
      figure: named === '' && rows.length > 0 ? rows[rows.length - 1].figure : named,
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
    const name = (text.split(/:\s|\s\(|:$/)[0] ?? '').replace(siblingStat, '').replace(/\s+/g, ' ').trim();
    // A long heading is named by its first clause: "select list, 1,000 entries of …" is the select list.
    return name.length > 40 ? (name.split(', ')[0] ?? name) : name;
  };
  if (heading !== null) return of(heading);
  const bench = of(line);
  return bench.length <= 60 && bench !== line.trim() ? bench : '';
}

/** A row's figure across prints and runs: one name can hold several statistics ("p50 …, p95 …"). */
const rowKey = (r) => `${r.bench}|${r.figure}|${new RegExp(`^(?:${stat}) `).exec(r.value)?.[0] ?? ''}`;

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
      const rate = /^(\d+(?:\.\d+)?×)[:,]\s+/.exec(trimmed);
      const text = rate ? trimmed.slice(rate[0].length) : trimmed;
      const bench = benchOf(heading, text);
      const found = budgetRows(text);
      if (found.length === 0) {
        if (/\bbudget\b/i.test(text) || /\b(met|MISSED|OVER)\b/.test(text))
          unread.push(text.length > 100 ? `${text.slice(0, 99)}…` : text);
        else if (/\d\s*(ms|s|µs|KB|MB|×)\b/.test(text)) watched.push(bench || text.slice(0, 50));
        continue;
      }
      const lead = found[0].figure;
      const subject = topLevelParts(lead, ':')[0].trim();
      for (const [index, row] of found.entries()) {
        let figure =
          heading === null && bench !== '' && row.figure.startsWith(bench)
            ? row.figure.slice(bench.length).replace(/^[:,\s]+/, '')
            : row.figure;
        // What the bench's name left of its own parentheses reads without them: "(300 blocks): work".
        const opening = /^\(([^()]*)\)/.exec(figure);
        if (opening) figure = `${opening[1]}${figure.slice(opening[0].length)}`;
        if (rate) figure = `${rate[1]} ${figure}`;
        // A bench that prints in every iteration gives one row: its last figure.
        let key = rowKey({ bench, figure, value: row.value });
        let earlier = rows.findIndex((r) => rowKey(r) === key);
        // The same words after the first figure of another line ("…; net of the steps alone") are
        // another figure: named with that line's subject.
        if (earlier >= 0 && index > 0 && rows[earlier].lead !== lead) {
          figure = rate ? `${rate[1]} ${subject}: ${figure.slice(rate[1].length + 1)}` : `${subject}: ${figure}`;
          key = rowKey({ bench, figure, value: row.value });
          earlier = rows.findIndex((r) => rowKey(r) === key);
        }
        const prints = earlier < 0 ? 1 : rows[earlier].prints + 1;
        if (earlier >= 0) rows.splice(earlier, 1);
        rows.push({ bench, ...row, figure, prints, lead });
      }
    }
  }
  return { rows, watched: [...new Set(watched)], unread };
}

/** The closing table: one row per budgeted figure, with an earlier run's value beside it when given. */
export function benchTable(blocks, beforeBlocks = null) {
  const { rows, watched, unread } = benchRows(blocks);
  const before = new Map();
  if (beforeBlocks !== null) for (const r of benchRows(beforeBlocks).rows) before.set(rowKey(r), r.value);
  const header = ['bench', 'figure', ...(beforeBlocks === null ? [] : ['before']), 'value', 'budget', 'met'];
  const cells = rows.map((r) => [
    r.bench,
    r.prints > 1 ? `${r.figure} (last of ${r.prints})` : r.figure,
    ...(beforeBlocks === null ? [] : [before.get(rowKey(r)) ?? '']),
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
