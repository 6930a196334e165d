/*
 * Draws the report's two kinds of statement block: a cluster whose answer stands against some
 * branches, and a note on an answer that has been set aside. Both share a frame and a switch row
 * and keep no state. A tap passes the statement's id and the opposite of the shown value to
 * onSetIgnored; the switch looks different only once a new payload lists the statement under the
 * other kind.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachIgnoredNote, TusBranchCoachStatementCluster } from '../model/tus_branch_coach_report_model';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { compactRowsOf } from './tus_branch_coach_report_rows';
import { branchNameIn } from './tus_branch_coach_report_rules';
import styles from './tus_branch_coach_report_statements.module.css';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

/** Turns a statement's answer off or back on; the report is rebuilt by the server either way. */
export type SetIgnored = (statementId: string, ignored: boolean) => void;

/**
 * The value of "on" is fixed by the block around it: false in a cluster, true in an ignored note.
 * While busy the button is disabled and has no tap handler, so a second tap sends nothing.
 */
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
    <div className={styles.switchRow}>
      <span className={styles.switchLabel}>Bu cevabı yok say</span>
      <KavrinGestureDetector
        as="button"
        role="switch"
        aria-checked={on}
        aria-label="Bu cevabı yok say"
        disabled={busy}
        onTap={busy ? undefined : () => onSetIgnored(madde, !on)}
        className={styles.switch}
      >
        <span className={styles.knob} />
      </KavrinGestureDetector>
    </div>
  );
}

function StatementFrame({ children }: { children: ReactNode }) {
  return <div className={styles.frame}>{children}</div>;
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
  // An empty result means there is no text for the note, and its element is then left out below.
  const note = payload.fillText('beyan_obek_madde', {
    madde_metni: cluster.maddeMetni,
    cevap_etiketi: cluster.cevapEtiketi,
  });
  return (
    <StatementFrame>
      <div className={styles.title}>{cluster.beyanIfade}</div>
      {note !== '' ? <div className={styles.note}>{note}</div> : null}
      <div className={styles.rows}>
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
  // A branch without a card appears under its code, so KBB with a card and Kartsiz without one
  // give "KBB Adı, Kartsiz".
  const names = note.branslar.map((b) => branchNameIn(payload, b.kod)).join(', ');
  const text = payload.fillText('beyan_yoksay_notu', { branslar: names });
  // The short name can start in lower case; as a title "ıssız nöbetler" becomes "Issız nöbetler".
  return (
    <StatementFrame>
      <div className={styles.title}>{S.capitalize(note.kisaAd)}</div>
      <div className={styles.ignoredText}>{text}</div>
      <SwitchRow madde={note.madde} on={true} busy={busy} onSetIgnored={onSetIgnored} />
    </StatementFrame>
  );
}
