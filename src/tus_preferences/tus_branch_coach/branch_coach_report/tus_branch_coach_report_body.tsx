import type { Ref } from 'react';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachReportHeader } from './tus_branch_coach_report_header';
import { TusBranchCoachIndexRowView } from './tus_branch_coach_report_index_row';
import { inReportColour, TusBranchCoachBandBlock } from './tus_branch_coach_report_rows';
import { serverTextOr } from './tus_branch_coach_report_rules';
import {
  type SetIgnored,
  TusBranchCoachClusterBlock,
  TusBranchCoachIgnoredBlock,
} from './tus_branch_coach_report_statements';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

function SectionHeading({ title, note }: { title: string; note: string | null }) {
  return (
    <div style={{ margin: '18px 0 10px' }}>
      <h2 style={{ ...inReportColour(S.titleStyle(16), '--bc-text'), margin: 0 }}>{title}</h2>
      {note ? <div style={{ ...inReportColour(S.mutedStyle(), '--bc-muted'), marginTop: 4 }}>{note}</div> : null}
    </div>
  );
}

export interface TusBranchCoachReportBodyProps {
  payload: TusBranchCoachReportPayload;
  bodyRef: Ref<HTMLDivElement>;
  /** The star bands shown open, by their stars. */
  expanded: ReadonlySet<number>;
  wide: boolean;
  busy: boolean;
  onToggleBand: (stars: number) => void;
  /** The page's one opener, the same for its life, so unchanged rows are not drawn again. */
  onOpen: (card: TusBranchCoachCard) => void;
  /** The index rows open the card of this very payload. */
  onOpenIndexCard: (card: TusBranchCoachCard) => void;
  onSetIgnored: SetIgnored;
}

/** The report itself: the head, the star bands, the statements answered no and the conditions index. */
export function TusBranchCoachReportBody({
  payload,
  bodyRef,
  expanded,
  wide,
  busy,
  onToggleBand,
  onOpen,
  onOpenIndexCard,
  onSetIgnored,
}: TusBranchCoachReportBodyProps) {
  const rapor = payload.rapor;
  return (
    <div ref={bodyRef}>
      <TusBranchCoachReportHeader payload={payload} wide={wide} onOpen={onOpen} />
      <div style={{ padding: '0 14px 32px' }}>
        <SectionHeading
          title={serverTextOr(payload, 'uyum_gruplari_baslik', 'Profilinizin uyum grupları')}
          note={null}
        />
        {rapor.bantlar.map((b, i) => (
          <TusBranchCoachBandBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: bands have no id and never reorder
            key={i}
            band={b}
            payload={payload}
            open={expanded.has(b.yildiz)}
            wide={wide}
            onToggle={onToggleBand}
            onOpen={onOpen}
          />
        ))}
        {rapor.beyanObekleri.length > 0 || rapor.yoksayNotlari.length > 0 ? (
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
        ) : null}
        {rapor.dizin.length > 0 ? (
          <>
            <SectionHeading
              title={serverTextOr(payload, 'dizin_baslik', 'Size uyuyor ama bu koşulu göze almalısınız')}
              note={serverTextOr(
                payload,
                'dizin_not',
                'İyi uyum ve üstündeki branşlardan koşul taşıyanların dizini. Ayrıntı kartlarda; satıra tıklayınca karta gider.',
              )}
            />
            <div
              style={{
                border: '1px solid var(--bc-border)',
                borderRadius: 12,
                background: 'var(--bc-card)',
              }}
            >
              {rapor.dizin.map((r, i) => (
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
        ) : null}
      </div>
    </div>
  );
}
