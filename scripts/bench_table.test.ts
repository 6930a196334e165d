/*
 * Pins the text contract between the benches and the closing table: what `benchFigure` prints has
 * to be what bench_table.mjs can read back. The cases follow the data upward, from one figure's
 * text to the rows of a line, then to the rows of whole blocks with their bench names, and last to
 * the table built from a run's raw output. Values and budgets stay strings on the way, while the
 * verdict becomes the boolean `met`. Inputs are literal bench lines, so a change of punctuation in
 * the printer or of a pattern in the reader shows up here. The tests share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { benchFigure } from '../bench/bench_print';
import { benchRows, benchTable, budgetRows, figureBlocks, tableHeading } from './bench_table.mjs';

describe('benchFigure', () => {
  // The verdict follows from value and budget unless `met` is given: 15.9 is under 16, yet `met:
  // false` prints MISSED. A value equal to its budget counts as met (0 against 0). With no
  // `digits`, 12.43 ms is printed as 12.4, and × joins its number without the space that ms takes.
  it.each([
    [12.43, 'ms', 16, { at: 'p95' }, 'p95 12.4 ms (budget 16 ms: met)'],
    [16.04, 'ms', 16, { digits: 2 }, '16.04 ms (budget 16 ms: MISSED)'],
    [1.114, '×', 1.5, { digits: 2 }, '1.11× (budget 1.5×: met)'],
    [0, '', 0, { digits: 0 }, '0 (budget 0: met)'],
    [15.9, 'ms', 16, { at: 'max', met: false }, 'max 15.9 ms (budget 16 ms: MISSED)'],
  ] as const)('%s %s against %s', (value, unit, budget, options, text) => {
    // Compared as a whole string because the reader's pattern depends on the punctuation too: the
    // space before the bracket, the word budget, the colon and the spelling of the verdict.
    expect(benchFigure(value, unit, budget, options)).toBe(text);
  });

  it('prints what the table reads back', () => {
    // The statistic travels with the value, not with the name: "search: median 22.61 ms (budget 50
    // ms: met)" gives the figure "search" and the value "median 22.61 ms".
    const line = `search: ${benchFigure(22.61, 'ms', 50, { at: 'median', digits: 2 })}`;
    expect(budgetRows(line)).toEqual([{ figure: 'search', value: 'median 22.61 ms', budget: '50 ms', met: true }]);
  });
});

describe('budgetRows', () => {
  // Lines as the benches print them now; the old shapes of the same lines are below.
  it.each([
    [
      '  keystroke into search mode (handling plus its frame): p50 7.9 ms, max 46.5 ms, p95 10.0 ms (budget 16 ms: met) over 30 keystrokes',
      'keystroke into search mode (handling plus its frame)',
      'p95 10.0 ms',
      '16 ms',
      true,
    ],
    [
      'pointermove while painting the 500-word block: handled p50 0.0 ms, max 5.5 ms; to the end of its frame p50 7.2 ms, p95 12.0 ms, max 39.7 ms (budget 16 ms: MISSED) over 61 moves',
      'pointermove while painting the 500-word block: handled, to the end of its frame',
      'max 39.7 ms',
      '16 ms',
      false,
    ],
    [
      '  note player (seek block only): 38.1 ms/s, above the idle page 16.0 ms/s (budget 20 ms/s: met)',
      'note player (seek block only), above the idle page',
      '16.0 ms/s',
      '20 ms/s',
      true,
    ],
    [
      'app shell: initial JavaScript gzipped in 1 file(s): 164.6 KB (budget 170 KB: met)',
      'app shell: initial JavaScript gzipped in 1 file(s)',
      '164.6 KB',
      '170 KB',
      true,
    ],
    [
      'repeat cards: forDay(0) to forDay(14) computed: 207.8 ms; cached forDay: 0.71 µs (budget 1000 µs: met)',
      'repeat cards: forDay(0) to forDay(14) computed, cached forDay',
      '0.71 µs',
      '1000 µs',
      true,
    ],
    [
      'text rules: ranking 1,000 candidates against a 10-char query, a keystroke: 5.65 ms (budget 16 ms: met)',
      'text rules: ranking 1,000 candidates against a 10-char query, a keystroke',
      '5.65 ms',
      '16 ms',
      true,
    ],
    [
      '  live board layouts during the pinch: 2 (budget 0: MISSED)',
      'live board layouts during the pinch',
      '2',
      '0',
      false,
    ],
  ])('%j', (line, figure, value, budget, met) => {
    // Expecting exactly one row also proves that the line's other numbers gave none. In the first
    // case p50 7.9 ms and max 46.5 ms are dropped from the name as sibling statistics, and p95
    // 10.0 ms is taken because it stands directly before the budget bracket.
    expect(budgetRows(line)).toEqual([{ figure, value, budget, met }]);
  });

  it('reads every figure of a line, each named by the words since the one before', () => {
    // The second name is cut from the text between the two matches, "; longest task ", whose last
    // clause after the semicolon is kept. The 5954 DOM nodes at the end have no budget bracket, so
    // they make no row.
    const rows = budgetRows(
      'note content first paint of the first screen (300 blocks, 530 word views built): 366.6 ms (budget 300 ms: MISSED); longest task 71.0 ms (budget 100 ms: met); 5954 DOM nodes',
    );
    expect(rows.map((r) => [r.figure, r.value, r.met])).toEqual([
      ['note content first paint of the first screen (300 blocks, 530 word views built)', '366.6 ms', false],
      ['longest task', '71.0 ms', true],
    ]);
  });

  // Each of these once gave a row: a count, a window, a range or a bare verdict taken for the figure.
  it.each([
    'pointermove while painting the 500-word block: to the end of its frame p50 7.2 ms, p95 12.0 ms, max 39.7 ms (61 moves; MISSED 16 ms at max)',
    'narration players in Chromium, main-thread task time per second of playback (5 s windows, budget 20 ms/s above the idle page):',
    'courses page rebuild, 11 cards: 16.9 ms into jsdom (met), 12.0 ms without a DOM (met)',
    'select list, 1,000 entries of 40-80 chars, "kardiyoloji" typed key by key (budget 16 ms per keystroke):',
    "app shell: first paint of the splash, cold start (new page) offline from the worker's cache, median of 7: 288 ms (budget: no slower than online, 288 ms; within)",
  ])('an old shape has no row: %j', (line) => {
    // A row needs a number directly before a bracket that holds a budget number and a verdict.
    // These lines each lack part of that: "(met)" names no budget, "(budget 16 ms per keystroke)"
    // has no verdict, and "(budget: no slower …)" has no number after the word.
    expect(budgetRows(line)).toEqual([]);
  });
});

describe('benchRows', () => {
  it('names a line under a heading by the heading, and a line of its own by its words before the colon', () => {
    // A block is an array of lines, and its first line is a heading only if more lines follow and
    // it ends with a colon. The bench name stops at the first " (" or colon. If it is still over
    // 40 characters it is cut at the first comma and space, which turns the third heading into
    // "select list".
    const { rows } = benchRows([
      [
        'cards search in Chromium (production build, 390 px wide; 20,000 cards, 50 roots, 200 sub-decks):',
        '  keystroke into search mode: p50 7.9 ms, p95 10.0 ms (budget 16 ms: met) over 30 keystrokes',
      ],
      [
        'anchor index: 582 KB note, build 43.8 ms, build + 200 scans (107 found) median 199.0 ms (budget 100 ms: MISSED)',
      ],
      [
        'select list, 1,000 entries of 40 to 80 chars, "kardiyoloji" typed key by key:',
        '  ranking only: mean 5.01 ms, worst 12.73 ms (budget 16 ms: met)',
      ],
    ]);
    // The single-line block is named by its own words, "anchor index", and that prefix is then
    // taken off the figure. The size 582 KB stays in the name, while the timing 43.8 ms after
    // "build" is removed as a sibling statistic.
    expect(rows.map((r) => [r.bench, r.figure, r.value])).toEqual([
      ['cards search in Chromium', 'keystroke into search mode', 'p95 10.0 ms'],
      ['anchor index', '582 KB note, build, build + 200 scans (107 found)', 'median 199.0 ms'],
      ['select list', 'ranking only', 'worst 12.73 ms'],
    ]);
  });

  it('lists a line that names a budget or a verdict in another shape instead of guessing its figure', () => {
    // A line without a readable figure is sorted by its words: "budget" or a verdict sends it to
    // `unread`, otherwise a number with a unit sends its bench to `watched`. The stories heading
    // names a budget too, but lines ending in a colon are skipped before that test, so it is
    // missing from both lists.
    const { rows, unread, watched } = benchRows([
      ['tick 2.47 ms, budget 2 ms, within'],
      ['list sheet: 701.5 ms to open (MISSED)'],
      ['c load: median 45.6 ms over 12 runs'],
      [
        'stories in Chromium (production build, 390 px wide), budget 16 ms:',
        '  swipes: p95 7.6 ms (budget 16 ms: met)',
      ],
    ]);
    expect(rows.map((r) => r.figure)).toEqual(['swipes']);
    expect(unread).toEqual(['tick 2.47 ms, budget 2 ms, within', 'list sheet: 701.5 ms to open (MISSED)']);
    expect(watched).toEqual(['c load']);
  });

  it('gives each figure of a line measured at a CPU rate that rate, so the rates stay apart', () => {
    // The leading "1×:" is cut off before the line is read and put back in front of each figure
    // name. As the name is part of the key that finds repeated prints, the 4× figures would
    // otherwise replace the 1× ones and show two prints.
    const { rows } = benchRows([
      [
        'DHY map in Chromium (1× and 4× CPU):',
        '  1×: tap to the map max 248.4 ms (budget 300 ms: met); pointer move p95 33.2 ms (budget 16 ms: MISSED)',
        '  4×: tap to the map max 642.6 ms (budget 300 ms: MISSED); pointer move p95 98.8 ms (budget 50 ms: MISSED)',
      ],
    ]);
    expect(rows.map((r) => [r.bench, r.figure, r.value, r.prints])).toEqual([
      ['DHY map in Chromium', '1× tap to the map', 'max 248.4 ms', 1],
      ['DHY map in Chromium', '1× pointer move', 'p95 33.2 ms', 1],
      ['DHY map in Chromium', '4× tap to the map', 'max 642.6 ms', 1],
      ['DHY map in Chromium', '4× pointer move', 'p95 98.8 ms', 1],
    ]);
  });

  // Lines that once gave names with emptied parentheses, a count left over from the figure before,
  // a name cut inside a word or two figures of different lines merged into one row.
  it.each([
    [
      'first full sync against a raw insert of the rows it stored (263 ms into a fresh database of the same tables): 4.55× (budget 3×: MISSED)',
      [['first full sync against a raw insert of the rows it stored', '', '4.55×']],
    ],
    [
      '  1×: a tick net of the steps alone (without the tab, scripting p50 0.01 ms, with frame p50 0.64 ms) p95 5.82 ms (budget 8 ms: met)',
      [['', '1× a tick net of the steps alone', 'p95 5.82 ms']],
    ],
    [
      '  1×: the next frame after the tap: its work p50 0.2 ms, max 1.9 ms (budget 16 ms: met) (0 of 60 over the budget); it began after the tap p50 0.5 ms, max 16.8 ms (budget 16 ms: MISSED)',
      [
        ['', '1× the next frame after the tap: its work', 'max 1.9 ms'],
        ['', '1× it began after the tap', 'max 16.8 ms'],
      ],
    ],
    [
      '  4×: fresh render of the subjects screen, its first 7 of 25 cards with the mixed-solve and action cards, with their style, layout and frame: max 62.5 ms, p50 59.0 ms (budget 50 ms: MISSED), p95 62.5 ms (budget 50 ms: MISSED) over 12 renders',
      [
        [
          '',
          '4× fresh render of the subjects screen, its first 7 of 25 cards with the mixed-solve and action cards, with their style, layout and frame',
          'p50 59.0 ms',
        ],
        [
          '',
          '4× fresh render of the subjects screen, its first 7 of 25 cards with the mixed-solve and action cards, with their style, layout and frame',
          'p95 62.5 ms',
        ],
      ],
    ],
    [
      '1×: note pre-processing through the worker in Chromium (196 KB, 60 cards), wall median 38.4 ms (budget 300 ms: met), first open 136.8 ms (budget 300 ms: met) (its longest task 11.6 ms (budget 25 ms: met))',
      [
        ['note pre-processing through the worker in Chromium', '1× 196 KB, 60 cards, wall', 'median 38.4 ms'],
        ['note pre-processing through the worker in Chromium', '1× first open', '136.8 ms'],
        ['note pre-processing through the worker in Chromium', '1× its longest task', '11.6 ms'],
      ],
    ],
    [
      '  4×: Base64 of a 512,000-byte PDF 107.30 ms (budget 300 ms: met), heap growth 2.4 MiB, tasks over 50 ms: 1 (budget 0: MISSED)',
      [
        ['', '4× Base64 of a 512,000-byte PDF', '107.30 ms'],
        ['', '4× tasks over 50 ms', '1'],
      ],
    ],
    [
      'heap kept after a collection per quarter of the batches: 18.8, 19.2, 19.6 MB; last against first 3.8 %, a change of 3.8% (budget 15%: met)',
      [['heap kept after a collection per quarter of the batches', 'a change', '3.8%']],
    ],
  ])('names each figure of %j plainly', (line, expected) => {
    // Indented lines are read under a heading, as the benches print them; the others stand alone,
    // so their bench name comes from their own text. The two paths name figures differently, since
    // the bench prefix is stripped only when there is no heading.
    const { rows } = benchRows(line.startsWith('  ') ? [['plan taps:', line]] : [[line]]);
    // The made-up heading is blanked so that the expected rows show just what came from the line.
    // Among the cases, "tasks over 50 ms" keeps its 50 ms because a number after "over" is a
    // limit, while "heap growth 2.4 MiB" is dropped as a measurement watched beside the figure.
    expect(rows.map((r) => [r.bench === 'plan taps' ? '' : r.bench, r.figure, r.value])).toEqual(expected);
  });

  it('keeps the same words after the first figure of two lines as two rows, named by their lines', () => {
    // Both second figures read "net of the steps alone" with a p95, so their keys collide. The
    // later one, whose line opens with another figure, gets that line's subject in front. Without
    // this, 13.09 ms would replace 14.23 ms and be counted as its second print.
    const { rows } = benchRows([
      [
        'plan taps:',
        "  1×: calendar step, today's +: with its frame p95 15.09 ms (budget 50 ms: met); net of the steps alone (p50 0.86 ms) p95 14.23 ms (budget 50 ms: met)",
        '  1×: basic plan screen: with its frame p95 14.20 ms (budget 50 ms: met); net of the steps alone (p50 1.11 ms) p95 13.09 ms (budget 50 ms: met)',
      ],
    ]);
    expect(rows.map((r) => [r.figure, r.value, r.prints])).toEqual([
      ["1× calendar step, today's +: with its frame", 'p95 15.09 ms', 1],
      ['1× net of the steps alone', 'p95 14.23 ms', 1],
      ['1× basic plan screen: with its frame', 'p95 14.20 ms', 1],
      ['1× basic plan screen: net of the steps alone', 'p95 13.09 ms', 1],
    ]);
  });

  it('gives a figure printed in every iteration one row, its last', () => {
    const line = (ms: string) => [`study planning basic tap: median ${ms} ms (budget 16 ms: met), 30 days listed`];
    // The key holds the bench, the figure and the statistic's name but not the number, so these
    // three blocks meet in one row. Each new print removes the earlier row and adds itself with
    // the count raised by one, giving 0.17 with 3 prints.
    const { rows } = benchRows([line('0.20'), line('0.31'), line('0.17')]);
    expect(rows.map((r) => [r.bench, r.value, r.prints])).toEqual([['study planning basic tap', 'median 0.17 ms', 3]]);
  });
});

describe('benchTable', () => {
  // Imitates raw runner output: coloured status lines, blank lines between blocks, and a runner
  // line directly under "b open". The verdict is passed in as text beside the p95, since the
  // reader takes the printed verdict and does not compare the numbers again.
  const run = (p95: string, verdict: string) =>
    [
      '\u001b[32m✓\u001b[39m bench/a.bench.ts > a 703ms',
      '',
      'a frames:',
      `  work per frame: p50 4.0 ms, p95 ${p95} ms (budget 16 ms: ${verdict})`,
      '',
      'b open: 466 ms (budget 300 ms: MISSED)',
      '   \u001b[32m·\u001b[39m b open  0.0592  16,903.19',
      '',
      'c load: median 45.6 ms over 12 runs',
    ].join('\n');

  it('counts met and missed figures and names those printed without a budget', () => {
    const table = benchTable(figureBlocks(run('12.0', 'met')));
    // The spaces are part of the check: each column is padded to its longest cell or its header.
    // The empty figure cell of "b open" in the next row comes from a line whose words were all
    // used up as the bench name.
    expect(table).toContain('| a frames | work per frame | p95 12.0 ms | 16 ms  | met    |');
    expect(table).toContain('| b open   |                | 466 ms      | 300 ms | MISSED |');
    expect(table).toContain('2 budgeted figures: 1 met, 1 missed');
    expect(table).toContain('figures without a budget (watched only): c load');
    // The status line is recognised by its ✓ after the colour codes are stripped. If it got
    // through, its "703ms" would put it among the figures without a budget.
    expect(table).not.toContain('bench/a.bench.ts');
    expect(table).not.toContain('16,903');
  });

  it('stops at the table a saved run printed from its own figures', () => {
    // The heading has to stand alone on its line, because `figureBlocks` compares the whole line
    // with it before it stops reading.
    const saved = `${run('12.0', 'met')}\n\n${tableHeading}\n${benchTable(figureBlocks(run('12.0', 'met')))}\n`;
    const { rows, unread } = benchRows(figureBlocks(saved));
    expect(rows.map((r) => r.value)).toEqual(['p95 12.0 ms', '466 ms']);
    // This is the check that shows the stop works. Table rows hold no budget bracket and so could
    // not add figures, but their "met" and "MISSED" cells would land in `unread`.
    expect(unread).toEqual([]);
  });

  it('puts an earlier run\u2019s value beside each figure', () => {
    // Runs are matched by bench, figure and statistic, so p95 21.3 ms finds p95 12.0 ms although
    // value and verdict differ. The "before" column exists only when a second run is passed, and a
    // figure that run lacks gets an empty cell.
    const table = benchTable(figureBlocks(run('12.0', 'met')), figureBlocks(run('21.3', 'MISSED')));
    expect(table).toContain('| bench    | figure         | before      | value       | budget | met    |');
    expect(table).toContain('| a frames | work per frame | p95 21.3 ms | p95 12.0 ms | 16 ms  | met    |');
  });
});
