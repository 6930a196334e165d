/*
 * Draws the top of the report from one payload: a fixed introduction, up to three profile notes
 * and a list of the branches the user was considering. Each note depends on its own flag and text,
 * so several can show at once. The branch codes are resolved to cards through the payload, and the
 * rows pass a tapped card to the caller's opener. Headings prefer the server's wording and have a
 * Turkish text to fall back on.
 */
import type { ReactNode } from 'react';
import { Turkish } from '../../../utils/turkish';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import styles from './tus_branch_coach_report_header.module.css';
import { TusBranchCoachCompactRow } from './tus_branch_coach_report_rows';
import { serverTextOr } from './tus_branch_coach_report_rules';

const introText =
  'Bu rapor tüm uzmanlık branşlarını cevaplarınıza göre yıldızlarla sıraladı: beş yıldız size en yakın branşlar, tek yıldız en uzak olanlar. Aynı yıldız grubundaki branşlar birbirine yakındır, onları birlikte düşünün. Hiçbir branş elenmez; kartlardaki uyarılar ve koşullar yalnızca neyi göze alacağınızı gösterir.';

function ProfileNote({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <div className={styles.note}>
      <span className={styles.noteIcon}>{icon}</span>
      <span className={styles.noteText}>{text}</span>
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
  /**
   * Passed as it is to memoized rows, so a caller that builds a new function on each render makes
   * them draw again.
   */
  onOpen: (card: TusBranchCoachCard) => void;
}) {
  // A note needs both its flag and a text. A null text counts as empty, so a raised flag without
  // words draws nothing.
  const notes = payload.rapor.notlar;
  // Drops the codes the payload has no card for, which the cast in the row loop relies on; without
  // this filter a null card would reach the row and fail on its first property read.
  const considered = payload.rapor.dusundugunuz.filter((d) => payload.card(d.kod) !== null);
  return (
    <section className={styles.head}>
      <p className={styles.intro}>{introText}</p>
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
        <div className={styles.considered}>
          <h2 className={styles.consideredTitle}>
            {Turkish.toLocalUpperCase(serverTextOr(payload, 'dusundugunuz_baslik', 'Düşündüğünüz branşlar'))}
          </h2>
          <div className={styles.consideredNote}>
            {serverTextOr(payload, 'dusundugunuz_not', 'Cevabınız sıralamayı etkilemedi.')}
          </div>
          {considered.map((d, i) => {
            // The filter has already looked up this code in the same payload, but TypeScript does
            // not carry that check over to here.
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
