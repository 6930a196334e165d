import type { ReactNode } from 'react';
import { Turkish } from '../../../utils/turkish';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import { TusBranchCoachCompactRow } from './tus_branch_coach_report_rows';
import { serverTextOr } from './tus_branch_coach_report_rules';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

const introText =
  'Bu rapor tüm uzmanlık branşlarını cevaplarınıza göre yıldızlarla sıraladı: beş yıldız size en yakın branşlar, tek yıldız en uzak olanlar. Aynı yıldız grubundaki branşlar birbirine yakındır, onları birlikte düşünün. Hiçbir branş elenmez; kartlardaki uyarılar ve koşullar yalnızca neyi göze alacağınızı gösterir.';

function ProfileNote({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
        marginTop: 10,
        padding: '10px 12px',
        borderRadius: 10,
        background: 'rgb(255 255 255 / 0.16)',
      }}
    >
      <span style={{ display: 'flex', flexShrink: 0 }}>{icon}</span>
      <span style={{ fontSize: 13, lineHeight: 1.45 }}>{text}</span>
    </div>
  );
}

/** The report's head under the bar: how to read it, the profile notes and the branches the user had in mind. */
export function TusBranchCoachReportHeader({
  payload,
  wide,
  onOpen,
}: {
  payload: TusBranchCoachReportPayload;
  wide: boolean;
  onOpen: (card: TusBranchCoachCard) => void;
}) {
  const notes = payload.rapor.notlar;
  const considered = payload.rapor.dusundugunuz.filter((d) => payload.card(d.kod) !== null);
  return (
    <section
      style={{
        padding: '16px 16px 20px',
        color: 'var(--bc-bar-text)',
        background: 'linear-gradient(180deg, var(--bc-bar) 0%, var(--bc-bar) 28%, var(--bc-page) 100%)',
      }}
    >
      <p style={{ margin: 0, fontSize: 13.5, lineHeight: 1.5 }}>{introText}</p>
      {notes.kararsiz && (notes.kararsizMetni ?? '') !== '' ? (
        <ProfileNote key="k" text={notes.kararsizMetni ?? ''} icon={TusBranchCoachIcons.warning(18)} />
      ) : null}
      {notes.duzProfil && (notes.duzProfilMetni ?? '') !== '' ? (
        <ProfileNote key="d" text={notes.duzProfilMetni ?? ''} icon={TusBranchCoachIcons.info(18)} />
      ) : null}
      {notes.ikiliProfil && (notes.ikiliProfilMetni ?? '') !== '' ? (
        <ProfileNote key="i" text={notes.ikiliProfilMetni ?? ''} icon={TusBranchCoachIcons.forkRoad(18)} />
      ) : null}
      {payload.rapor.dusundugunuz.length > 0 ? (
        <div style={{ marginTop: 16 }}>
          <h2 style={{ ...S.subtitleStyle({ size: 13 }), color: 'inherit', margin: '0 0 2px', letterSpacing: 0.6 }}>
            {Turkish.toLocalUpperCase(serverTextOr(payload, 'dusundugunuz_baslik', 'Düşündüğünüz branşlar'))}
          </h2>
          <div style={{ fontSize: 12.5, marginBottom: 8, opacity: 0.9 }}>
            {serverTextOr(payload, 'dusundugunuz_not', 'Cevabınız sıralamayı etkilemedi.')}
          </div>
          {considered.map((d, i) => {
            const card = payload.card(d.kod) as TusBranchCoachCard;
            return (
              <TusBranchCoachCompactRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a code may stand twice in one list
                key={`${d.kod}-${i}`}
                card={card}
                wide={wide}
                onOpen={onOpen}
                showCounts
                showGroupLine
                elevated
                aiReady={d.ai.isReady}
              />
            );
          })}
        </div>
      ) : null}
    </section>
  );
}
