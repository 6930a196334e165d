/*
 * Builds the cards that explain how well a branch fits the user: one for the overall position, one
 * per compared dimension and one per working condition. These are plain functions that return
 * elements, not components, so they must not use hooks, and the row and condition cards take their
 * list index as the React key. Each card turns the model's kind codes into a text colour with a
 * matching fill, while most wording comes ready-made from the model.
 */
import { ThemeConfig } from '../../../../theme_config';
import { TusBranchCoachChip } from '../../branch_coach_report/tus_branch_coach_chip';
import { TusBranchCoachIcons } from '../../branch_coach_report/tus_branch_coach_icons';
import { TusBranchCoachNoteBox } from '../../branch_coach_report/tus_branch_coach_note_box';
import { TusBranchCoachReportStyle as S } from '../../branch_coach_report/tus_branch_coach_report_style';
import { TusBranchCoachUyumBadgeChip } from '../../branch_coach_report/tus_branch_coach_uyum_badge_chip';
import type {
  TusBranchCoachBranchFit,
  TusBranchCoachUyumCondition,
  TusBranchCoachUyumRow,
} from '../../model/tus_branch_coach_branch_fit';
import styles from './compatibility_fit_cards.module.css';
import { splitPosition } from './compatibility_summary';

const css = ThemeConfig.css;

/**
 * Returns the text colour and then its fill. A kind outside the three named ones becomes grey, so
 * a new code from the model still draws.
 */
function _kindColor(kind: string): [number, number] {
  if (kind === 'tam') return [S.green, S.greenFill];
  if (kind === 'belirgin') return [S.amber, S.amberFill];
  if (kind === 'rahat') return [S.info, S.infoFill];
  return [S.gray, S.grayFill];
}

/**
 * Badges and notes are optional, and an empty badge list leaves out its box as well. A "kararsiz"
 * note is an amber warning; other notes share the info colours, and "ikili" differs from them only
 * by its fork icon.
 */
export function _positionCard(fit: TusBranchCoachBranchFit) {
  const { stars, label } = splitPosition(fit.konum, fit.yildiz, fit.grupAd);
  return (
    <div className={styles.positionCard}>
      <div>
        <span className={styles.stars}>{stars}</span>
        <span className={`${styles.subtitle} ${styles.positionLabel}`}>{`  ${label}`}</span>
      </div>
      {fit.rozetler.length > 0 ? (
        <div className={styles.badges}>
          {fit.rozetler.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: badges may repeat
            <TusBranchCoachUyumBadgeChip key={i} badge={b} />
          ))}
        </div>
      ) : null}
      {fit.notlar.map((n, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: notes may repeat
        <div key={i} className={styles.note}>
          {n.tur === 'kararsiz' ? (
            <TusBranchCoachNoteBox
              text={n.metin}
              color={S.amber}
              fill={S.amberFill}
              icon={TusBranchCoachIcons.warning(16)}
            />
          ) : (
            <TusBranchCoachNoteBox
              text={n.metin}
              color={S.info}
              fill={S.infoFill}
              icon={n.tur === 'ikili' ? TusBranchCoachIcons.forkRoad(16) : TusBranchCoachIcons.info(16)}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the branch and the user as two markers on the same line, so the distance between them
 * shows the difference.
 */
function _ruler(row: TusBranchCoachUyumRow) {
  // A position p puts a marker's centre at 7 + (W − 14) × p.
  const at = (p: number) => `calc((100% - 14px) * ${p})`;
  // `at` gives the marker's left edge, which is why the 14px marker width is taken off first. On a
  // ruler 214px wide, 0.5 gives 100px, so the centre is at 107, the exact middle, and 1 gives
  // 200px, so the marker ends flush with the line. Positions are expected between 0 and 1.
  return (
    <div data-testid="ruler" className={styles.ruler}>
      <div className={styles.rulerLine} />
      <div data-testid="branch-marker" className={styles.marker} style={{ left: at(row.bransKonum) }}>
        <div className={styles.branchMark} />
      </div>
      <div data-testid="user-marker" className={styles.marker} style={{ left: at(row.sizKonum) }}>
        <div className={styles.youMark} />
      </div>
    </div>
  );
}

/**
 * The lead-in `oncul` is drawn inside the text paragraph, so it shows only when `metin` has
 * content.
 */
export function _rowCard(row: TusBranchCoachUyumRow, i: number) {
  const [colour, fill] = _kindColor(row.sinif);
  return (
    <div key={i} className={styles.rowCard}>
      <div className={styles.rowHead}>
        <div className={styles.rowNames}>
          <div className={`${styles.subtitle} ${styles.rowName}`}>{row.boyut}</div>
          <div className={`${styles.muted} ${styles.kindLabel}`}>{row.turEtiketi}</div>
        </div>
        <TusBranchCoachChip label={row.cip} color={colour} fill={fill} />
      </div>
      <div className={styles.rulerBox}>{_ruler(row)}</div>
      {row.metin ? (
        <p className={styles.rowText}>
          {row.oncul ? <span className={styles.lead}>{`${row.oncul}: `}</span> : null}
          <span className={styles.body}>{row.metin}</span>
        </p>
      ) : null}
    </div>
  );
}

export function _conditionCard(k: TusBranchCoachUyumCondition, i: number) {
  const positive = k.tur === 'olumlu';
  // A positive statement is never strong, even if `guclu` is set, so it stays green.
  const strong = k.guclu && !positive;
  // Colour and label are chosen separately. A "yuk" condition has the same label either way, but
  // is amber when strong and grey when not.
  const [colour, fill] = positive ? [S.green, S.greenFill] : strong ? [S.amber, S.amberFill] : [S.gray, S.grayFill];
  const label = positive
    ? 'olumlu beyan'
    : k.tur === 'yuk'
      ? 'çalışma koşulu uyarısı'
      : strong
        ? 'kesin cevabınız'
        : k.hafifEtiketi || 'Hafif not';
  // A ready-made line wins over the parts. Otherwise the question is composed, with " · Cevabınız:
  // …" added only if an answer label exists; with neither, the line is left out.
  const item = k.maddeSatiri
    ? k.maddeSatiri
    : k.maddeMetni
      ? `Soru: ${k.maddeMetni}${k.cevapEtiketi ? ` · Cevabınız: ${k.cevapEtiketi}` : ''}`
      : null;
  // The border is the card's colour with alpha 120 of 255, about 47 %. The mask clears the old
  // alpha before the addition, so 0xFF112233 becomes 0x78112233 with no carry.
  return (
    <div
      key={i}
      data-testid="condition-card"
      data-colour={css(colour)}
      className={styles.conditionCard}
      style={{
        border: `1px solid ${css(((120 << 24) >>> 0) + (colour & 0xffffff))}`,
        background: css(fill),
      }}
    >
      <div className={styles.conditionHead}>
        <span className={styles.subtitle}>{S.capitalize(k.ad)}</span>
        <span className={styles.conditionLabel} style={{ color: css(colour) }}>{`· ${label}`}</span>
      </div>
      {item ? <div className={`${styles.muted} ${styles.conditionItem}`}>{item}</div> : null}
      <div className={`${styles.body} ${styles.conditionText}`}>{k.metin}</div>
    </div>
  );
}
