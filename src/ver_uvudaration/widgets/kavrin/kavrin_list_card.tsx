import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinListModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

const markupTag = /<\s*\/?\s*[a-zA-Z][\w:-]*\b[^<>]*>/;

/** Steps, optionally cut into phases, as a plain list or as a flow of marks joined by a rail. */
export function KavrinListCard({ model }: { model: KavrinListModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  let counter = 0;
  const rows: ReactNode[] = [];
  model.entries.forEach((entry, i) => {
    if (entry.phase === null) {
      counter += 1;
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
          style={{ marginTop: 8, marginBottom: 6 }}
        >
          <KavrinHtmlText html={entry.phase} />
        </div>,
      );
    } else {
      // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
      rows.push(<_PhaseRow key={i} phase={entry.phase} />);
    }
  });
  const anyPhase = model.entries.some((e) => e.phase !== null);
  const body = (
    <div
      data-list-body
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: `${anyPhase ? 8 : 12}px 18px 10px`,
      }}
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
    <div data-phase style={{ display: 'flex', alignItems: 'center', marginTop: 8, marginBottom: 6 }}>
      <span
        style={{
          color: ArgbColor.css(KavrinTheme.listInk),
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 0.9,
          marginRight: 10,
        }}
      >
        {phase}
      </span>
      <span style={{ flex: '1 1 auto', height: 1, background: ArgbColor.css(KavrinTheme.line) }} />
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
  const wide = flow && numbered;
  return (
    <div data-step={number} data-run-end={runEnd || undefined} style={{ display: 'flex', alignItems: 'stretch' }}>
      <div
        style={{
          width: wide ? 26 : 22,
          flexShrink: 0,
          marginRight: wide ? 10 : 6,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {flow ? (
          <_FlowMark number={number} numbered={numbered} runEnd={runEnd} />
        ) : (
          <_PlainMark number={number} numbered={numbered} />
        )}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, paddingTop: 2, paddingBottom: runEnd ? 0 : 8 }}>
        <KavrinHtmlText html={html} color={KavrinTheme.body} fontSize={bodySize} fontFamily={fontFamily} />
      </div>
    </div>
  );
}

function circle(size: number, fill: number, content: ReactNode, marginTop = 0) {
  return (
    <span
      data-mark-circle={size}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        marginTop,
        borderRadius: '50%',
        background: ArgbColor.css(fill),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </span>
  );
}

function numberText(number: number, size: number) {
  return (
    <span style={{ color: ArgbColor.css(KavrinTheme.listInk), fontSize: size, fontWeight: 700, lineHeight: 1 }}>
      {number}
    </span>
  );
}

function _PlainMark({ number, numbered }: { number: number; numbered: boolean }) {
  if (numbered) return circle(16, KavrinTheme.listTint, numberText(number, 11), 2);
  return circle(6, KavrinTheme.listInk, null, 8);
}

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
        <span data-rail style={{ flex: '1 1 auto', width: 2, background: ArgbColor.css(KavrinTheme.listRail) }} />
      )}
    </>
  );
}
