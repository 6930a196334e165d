import { memo, type Ref, useSyncExternalStore } from 'react';
import type { ReadableStore } from '../../../utils/store/value_store';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachBand } from '../model/tus_branch_coach_report_model';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import styles from './tus_branch_coach_report_body.module.css';
import { TusBranchCoachReportHeader } from './tus_branch_coach_report_header';
import { TusBranchCoachIndexRowView } from './tus_branch_coach_report_index_row';
import { TusBranchCoachBandBlock } from './tus_branch_coach_report_rows';
import { serverTextOr } from './tus_branch_coach_report_rules';
import {
  type SetIgnored,
  TusBranchCoachClusterBlock,
  TusBranchCoachIgnoredBlock,
} from './tus_branch_coach_report_statements';
import { useAfterFirstFrame } from './use_after_first_frame';

// Its texts only: a band toggled leaves the bands' heading as it is.
const SectionHeading = memo(function SectionHeading({ title, note }: { title: string; note: string | null }) {
  return (
    <div className={styles.heading}>
      <h2 className={styles.headingTitle}>{title}</h2>
      {note ? <div className={styles.headingNote}>{note}</div> : null}
    </div>
  );
});

export interface TusBranchCoachReportBodyProps {
  payload: TusBranchCoachReportPayload;
  bodyRef: Ref<HTMLDivElement>;
  /** The star bands shown open, by their stars; each band follows it on its own, not the body. */
  openBands: ReadableStore<ReadonlySet<number>>;
  wide: boolean;
  busy: boolean;
  onToggleBand: (stars: number) => void;
  /** The page's one opener, the same for its life, so unchanged rows are not drawn again. */
  onOpen: (card: TusBranchCoachCard) => void;
  /** The index rows open the card of this very payload. */
  onOpenIndexCard: (card: TusBranchCoachCard) => void;
  onSetIgnored: SetIgnored;
}

/** Open rows enough to fill a phone's first screen under the head. */
const firstScreenRows = 8;

/** How many bands, from the top, hold the open rows of the first screen. */
export function bandsOnFirstScreen(bands: readonly TusBranchCoachBand[], expanded: ReadonlySet<number>): number {
  let rows = 0;
  for (let i = 0; i < bands.length; i++) {
    if (expanded.has(bands[i].yildiz)) rows += bands[i].codes.length;
    if (rows >= firstScreenRows) return i + 1;
  }
  return bands.length;
}

/**
 * The report itself: the head, the star bands, the statements answered no and the conditions index.
 * The first frame draws the head and the bands of the first screen; the rest follows after it.
 */
export function TusBranchCoachReportBody({
  payload,
  bodyRef,
  openBands,
  wide,
  busy,
  onToggleBand,
  onOpen,
  onOpenIndexCard,
  onSetIgnored,
}: TusBranchCoachReportBodyProps) {
  const rapor = payload.rapor;
  const all = useAfterFirstFrame(true);
  // Once all is drawn and painted, what lies out of view is skipped: every block has been laid out
  // once, so it keeps its own height while skipped and the scroll stays where it was.
  const sized = useAfterFirstFrame(all);
  // Only the first frame's share of bands hangs on which are open; once all are drawn, a toggle is the bands' own.
  // The same reading serves a render without the document (the server snapshot).
  const bandsNow = () => (all ? null : openBands.get());
  const expanded = useSyncExternalStore(openBands.subscribe, bandsNow, bandsNow);
  const bands = expanded ? rapor.bantlar.slice(0, bandsOnFirstScreen(rapor.bantlar, expanded)) : rapor.bantlar;
  return (
    <div ref={bodyRef}>
      <ReportHeader payload={payload} wide={wide} onOpen={onOpen} />
      <div className={styles.sections} data-sized={sized || undefined}>
        <SectionHeading
          title={serverTextOr(payload, 'uyum_gruplari_baslik', 'Profilinizin uyum grupları')}
          note={null}
        />
        {bands.map((b, i) => (
          <TusBranchCoachBandBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: bands have no id and never reorder
            key={i}
            band={b}
            payload={payload}
            openBands={openBands}
            wide={wide}
            onToggle={onToggleBand}
            onOpen={onOpen}
          />
        ))}
        {all ? (
          <>
            <StatementsSection payload={payload} wide={wide} busy={busy} onOpen={onOpen} onSetIgnored={onSetIgnored} />
            <IndexSection payload={payload} onOpenIndexCard={onOpenIndexCard} />
          </>
        ) : null}
      </div>
    </div>
  );
}

// A band toggled draws its bands again, not the head and the sections that stay as they are.
const ReportHeader = memo(TusBranchCoachReportHeader);

const StatementsSection = memo(function StatementsSection({
  payload,
  wide,
  busy,
  onOpen,
  onSetIgnored,
}: {
  payload: TusBranchCoachReportPayload;
  wide: boolean;
  busy: boolean;
  onOpen: (card: TusBranchCoachCard) => void;
  onSetIgnored: SetIgnored;
}) {
  const rapor = payload.rapor;
  if (rapor.beyanObekleri.length === 0 && rapor.yoksayNotlari.length === 0) return null;
  return (
    <>
      <SectionHeading
        title={serverTextOr(payload, 'beyan_baslik', 'Profilinize uyuyor ama istemediğinizi söylediniz')}
        note={serverTextOr(
          payload,
          'beyan_not',
          'Yerlerini ve yıldızlarını koruyorlar; test sonundaki kısa sorulardan birine kesin "hayır" verdiğiniz için ayrı gösteriliyorlar.',
        )}
      />
      {rapor.beyanObekleri.map((c) => (
        <TusBranchCoachClusterBlock
          key={`c-${c.madde}`}
          payload={payload}
          cluster={c}
          wide={wide}
          busy={busy}
          onOpen={onOpen}
          onSetIgnored={onSetIgnored}
        />
      ))}
      {rapor.yoksayNotlari.map((n) => (
        <TusBranchCoachIgnoredBlock
          key={`i-${n.madde}`}
          payload={payload}
          note={n}
          busy={busy}
          onSetIgnored={onSetIgnored}
        />
      ))}
    </>
  );
});

const IndexSection = memo(function IndexSection({
  payload,
  onOpenIndexCard,
}: {
  payload: TusBranchCoachReportPayload;
  onOpenIndexCard: (card: TusBranchCoachCard) => void;
}) {
  const dizin = payload.rapor.dizin;
  if (dizin.length === 0) return null;
  return (
    <>
      <SectionHeading
        title={serverTextOr(payload, 'dizin_baslik', 'Size uyuyor ama bu koşulu göze almalısınız')}
        note={serverTextOr(
          payload,
          'dizin_not',
          'İyi uyum ve üstündeki branşlardan koşul taşıyanların dizini. Ayrıntı kartlarda; satıra tıklayınca karta gider.',
        )}
      />
      <div className={styles.index}>
        {dizin.map((r, i) => (
          <TusBranchCoachIndexRowView
            // biome-ignore lint/suspicious/noArrayIndexKey: the index may name a branch twice
            key={i}
            payload={payload}
            row={r}
            onOpenCard={onOpenIndexCard}
          />
        ))}
      </div>
    </>
  );
});
