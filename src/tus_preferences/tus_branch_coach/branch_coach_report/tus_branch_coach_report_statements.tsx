import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachIgnoredNote, TusBranchCoachStatementCluster } from '../model/tus_branch_coach_report_model';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { compactRowsOf, inReportColour } from './tus_branch_coach_report_rows';
import { branchNameIn } from './tus_branch_coach_report_rules';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

const css = ArgbColor.css;

/** Turns a statement's answer off or back on; the report is rebuilt by the server either way. */
export type SetIgnored = (statementId: string, ignored: boolean) => void;

function SwitchRow({
  madde,
  on,
  busy,
  onSetIgnored,
}: {
  madde: string;
  on: boolean;
  busy: boolean;
  onSetIgnored: SetIgnored;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
      <span style={{ ...inReportColour(S.bodyStyle(), '--bc-text'), flex: 1 }}>Bu cevabı yok say</span>
      <KavrinGestureDetector
        as="button"
        role="switch"
        aria-checked={on}
        aria-label="Bu cevabı yok say"
        disabled={busy}
        onTap={busy ? undefined : () => onSetIgnored(madde, !on)}
        style={{
          width: 44,
          height: 24,
          borderRadius: 12,
          border: 0,
          padding: 2,
          background: css(on ? ThemeConfig.primaryColor : 0xffd6d6d6),
          display: 'flex',
          justifyContent: on ? 'flex-end' : 'flex-start',
        }}
      >
        <span style={{ width: 20, height: 20, borderRadius: 10, background: '#ffffff' }} />
      </KavrinGestureDetector>
    </div>
  );
}

function StatementFrame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        padding: '10px 12px',
        marginBottom: 10,
        borderLeft: '4px solid var(--bc-amber-bar)',
        background: 'var(--bc-card)',
        borderRadius: 8,
      }}
    >
      {children}
    </div>
  );
}

/** A statement answered with a firm no, and the fitting branches it stands against. */
export function TusBranchCoachClusterBlock({
  payload,
  cluster,
  wide,
  busy,
  onOpen,
  onSetIgnored,
}: {
  payload: TusBranchCoachReportPayload;
  cluster: TusBranchCoachStatementCluster;
  wide: boolean;
  busy: boolean;
  onOpen: (card: TusBranchCoachCard) => void;
  onSetIgnored: SetIgnored;
}) {
  const note = payload.fillText('beyan_obek_madde', {
    madde_metni: cluster.maddeMetni,
    cevap_etiketi: cluster.cevapEtiketi,
  });
  return (
    <StatementFrame>
      <div style={inReportColour(S.subtitleStyle(), '--bc-text')}>{cluster.beyanIfade}</div>
      {note !== '' ? <div style={{ ...inReportColour(S.mutedStyle(), '--bc-muted'), marginTop: 4 }}>{note}</div> : null}
      <div style={{ border: '1px solid var(--bc-border)', borderRadius: 10, marginTop: 8 }}>
        {compactRowsOf(payload, cluster.branslar, { wide, onOpen, showTrailingStars: true })}
      </div>
      <SwitchRow madde={cluster.madde} on={false} busy={busy} onSetIgnored={onSetIgnored} />
    </StatementFrame>
  );
}

/** A statement whose answer the user chose to ignore, with the branches that were moved for it. */
export function TusBranchCoachIgnoredBlock({
  payload,
  note,
  busy,
  onSetIgnored,
}: {
  payload: TusBranchCoachReportPayload;
  note: TusBranchCoachIgnoredNote;
  busy: boolean;
  onSetIgnored: SetIgnored;
}) {
  const names = note.branslar.map((b) => branchNameIn(payload, b.kod)).join(', ');
  const text = payload.fillText('beyan_yoksay_notu', { branslar: names });
  return (
    <StatementFrame>
      <div style={inReportColour(S.subtitleStyle(), '--bc-text')}>{S.capitalize(note.kisaAd)}</div>
      <div
        style={{
          ...inReportColour(S.bodyStyle(), '--bc-text'),
          marginTop: 6,
          padding: 8,
          borderRadius: 8,
          background: 'var(--bc-gray-fill)',
        }}
      >
        {text}
      </div>
      <SwitchRow madde={note.madde} on={true} busy={busy} onSetIgnored={onSetIgnored} />
    </StatementFrame>
  );
}
