/*
 * Turns a flat list of entries into a card body in which steps and phase headings are mixed in
 * their given order. A single walk over the entries numbers the steps, works out where each
 * unbroken run of steps ends, and picks a heading as plain text or as HTML. Each step row then
 * draws a mark, either plain or of the flow kind, beside its text, and the run-end flag decides
 * whether a rail leads on to the next mark.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinListModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import styles from './kavrin_list_card.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/**
 * Tells markup from a bare comparison sign: "<b>Phase</b>" matches, "3 < 5" does not, since a
 * letter must follow the bracket and a closing bracket must come later. There is no g flag, so
 * repeated test calls carry no position over.
 */
const markupTag = /<\s*\/?\s*[a-zA-Z][\w:-]*\b[^<>]*>/;

/** Steps, optionally cut into phases, as a plain list or as a flow of marks joined by a rail. */
export function KavrinListCard({ model }: { model: KavrinListModel }) {
  // The results are ignored. KavrinTheme's colours are read as plain statics during render, and
  // such a read cannot cause a new render by itself.
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  // Counts steps only and runs on across phases: step, step, phase, step are numbered 1, 2 and 3.
  let counter = 0;
  const rows: ReactNode[] = [];
  model.entries.forEach((entry, i) => {
    // Only null marks a step; an empty phase string still makes a heading row and ends the run
    // before it.
    if (entry.phase === null) {
      counter += 1;
      // A run ends at the last entry or just before a phase, so the last step of each phase gets
      // no rail.
      const next = model.entries[i + 1];
      const runEnd = next === undefined || next.phase !== null;
      rows.push(
        <_StepRow
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
          key={i}
          html={entry.text}
          number={counter}
          flow={model.flow}
          numbered={model.numbered}
          runEnd={runEnd}
          fontFamily={theme.fontFamily}
          bodySize={theme.bodySize}
        />,
      );
    } else if (markupTag.test(entry.phase)) {
      rows.push(
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
          key={i}
          className={styles.phaseHtml}
        >
          <KavrinHtmlText html={entry.phase} />
        </div>,
      );
    } else {
      // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
      rows.push(<_PhaseRow key={i} phase={entry.phase} />);
    }
  });
  // One phase anywhere in the list lowers the top padding from 12 to 8 px, even when the list
  // opens with a step.
  const anyPhase = model.entries.some((e) => e.phase !== null);
  const body = (
    <div
      data-list-body
      className={styles.body}
      // Stays inline: the card tests read it.
      style={{ padding: `${anyPhase ? 8 : 12}px 18px 10px` }}
    >
      {rows}
    </div>
  );
  return (
    <KavrinCardShell tag="kavrin-list" title={model.title} flow={model.flow} body={body} widgetId={model.widgetId} />
  );
}

function _PhaseRow({ phase }: { phase: string }) {
  return (
    <div data-phase className={styles.phase}>
      <span className={styles.phaseLabel} style={{ color: ArgbColor.css(KavrinTheme.listInk) }}>
        {phase}
      </span>
      <span className={styles.phaseRule} style={{ background: ArgbColor.css(KavrinTheme.line) }} />
    </div>
  );
}

function _StepRow({
  html,
  number,
  flow,
  numbered,
  runEnd,
  fontFamily,
  bodySize,
}: {
  html: string;
  number: number;
  flow: boolean;
  numbered: boolean;
  runEnd: boolean;
  fontFamily: string | null;
  bodySize: number;
}) {
  // Only the numbered flow mark is 26 px across; the other marks are 16 px or less and fit the
  // normal gutter.
  const wide = flow && numbered;
  // React would write a false data attribute out as "false", which a presence selector still
  // matches; undefined leaves the attribute off.
  return (
    <div data-step={number} data-run-end={runEnd || undefined} className={styles.step}>
      <div className={styles.gutter} data-wide={wide || undefined}>
        {flow ? (
          <_FlowMark number={number} numbered={numbered} runEnd={runEnd} />
        ) : (
          <_PlainMark number={number} numbered={numbered} />
        )}
      </div>
      <div className={styles.text}>
        <KavrinHtmlText html={html} color={KavrinTheme.body} fontSize={bodySize} fontFamily={fontFamily} />
      </div>
    </div>
  );
}

/**
 * Size is the diameter in px and fill an ARGB integer. Null content leaves a bare dot.
 */
function circle(size: number, fill: number, content: ReactNode, marginTop = 0) {
  return (
    <span
      data-mark-circle={size}
      className={styles.circle}
      style={{ width: size, height: size, marginTop, background: ArgbColor.css(fill) }}
    >
      {content}
    </span>
  );
}

function numberText(number: number, size: number) {
  return (
    <span className={styles.number} style={{ color: ArgbColor.css(KavrinTheme.listInk), fontSize: size }}>
      {number}
    </span>
  );
}

/**
 * The top margins bring both marks to nearly the same height: the 16 px circle has its centre at 2
 * + 8 = 10 px, the 6 px dot at 8 + 3 = 11 px.
 */
function _PlainMark({ number, numbered }: { number: number; numbered: boolean }) {
  if (numbered) return circle(16, KavrinTheme.listTint, numberText(number, 11), 2);
  return circle(6, KavrinTheme.listInk, null, 8);
}

/**
 * Unnumbered flow steps show a downward chevron in place of the number. The rail follows the mark
 * as a sibling and is left out at the end of a run, so it never leads into a phase heading.
 */
function _FlowMark({ number, numbered, runEnd }: { number: number; numbered: boolean; runEnd: boolean }) {
  const mark = numbered
    ? circle(26, KavrinTheme.listTint, numberText(number, 12))
    : circle(
        16,
        KavrinTheme.listInk,
        <svg width={13} height={13} viewBox="0 0 24 24" aria-hidden="true">
          <path fill={ArgbColor.css(KavrinTheme.white)} d="M7.4 8.6L12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
        </svg>,
      );
  return (
    <>
      {mark}
      {!runEnd && (
        <span data-rail className={styles.rail} style={{ background: ArgbColor.css(KavrinTheme.listRail) }} />
      )}
    </>
  );
}
