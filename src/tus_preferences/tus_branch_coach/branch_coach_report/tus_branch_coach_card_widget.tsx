/*
 * Draws one branch in full as an article: a header with name, stars, condition chips and notes,
 * then a body with up to three headed sections. The helpers outside the component each turn one
 * model item or label into markup, while the nested functions read the card and payload from the
 * component's props. A part whose data is missing leaves no element behind, so a card may shrink
 * to little more than its name and stars.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachAiBlock } from '../model/tus_branch_coach_ai_block';
import type {
  TusBranchCoachCard,
  TusBranchCoachCardParagraph,
  TusBranchCoachCondition,
  TusBranchCoachPositiveBox,
} from '../model/tus_branch_coach_card';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachAiAnalysisBlock } from './tus_branch_coach_ai_analysis_block';
import styles from './tus_branch_coach_card_widget.module.css';
import { TusBranchCoachConditionChips } from './tus_branch_coach_condition_chips';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

const css = ArgbColor.css;

/**
 * The tone goes no further than a data attribute on the bar, which leaves its look to the
 * stylesheet; badges and condition rows set their colours inline instead.
 */
function _sectionLabel(label: string, tone: 'green' | 'amber') {
  return (
    <div className={styles.sectionLabel}>
      <span className={styles.sectionBar} data-tone={tone} />
      <h3 className={`${styles.subtitle} ${styles.sectionTitle}`}>{label}</h3>
    </div>
  );
}

function _badge(text: string, kind: string) {
  return (
    <span
      data-badge-kind={kind}
      className={styles.badge}
      style={{
        background: css(S.badgeFill(kind)),
        color: css(S.badgeColor(kind)),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Handed straight to map, so the key is the item's index. The badge needs a text and a class other
 * than 'tam': a paragraph with a filled oncul and sinif 'tam' shows its title alone.
 */
function _paragraph(p: TusBranchCoachCardParagraph, key: number) {
  return (
    <div key={key} className={styles.block}>
      <div className={styles.titleLine}>
        <span className={styles.subtitle}>{S.capitalize(p.baslik)}</span>
        {p.oncul !== '' && p.sinif !== 'tam' ? _badge(p.oncul, p.sinif) : null}
      </div>
      <div className={styles.body}>{p.metin}</div>
    </div>
  );
}

/**
 * Its keys start at 0 again, as those of the paragraphs before it do; they don't clash, because
 * React keeps each mapped array's keys apart.
 */
function _positiveBox(box: TusBranchCoachPositiveBox, key: number) {
  return (
    <div key={key} className={styles.positiveBox}>
      <div className={styles.positiveTitle}>{S.capitalize(box.baslik)}</div>
      <div className={styles.body}>{box.metin}</div>
    </div>
  );
}

/**
 * A strong condition is amber and never carries a badge. A weak one is gray, with a badge unless
 * its label is null; the test is for null alone, so an empty label would still draw one.
 */
function _conditionRow(c: TusBranchCoachCondition, key: number) {
  const color = c.guclu ? S.amber : S.gray;
  const fill = c.guclu ? S.amberFill : S.grayFill;
  return (
    <div
      key={key}
      data-condition-strong={c.guclu}
      className={styles.condition}
      style={{ background: css(fill), borderLeft: `4px solid ${css(color)}` }}
    >
      <div className={styles.titleLine}>
        <span className={styles.conditionName} style={{ color: css(color) }}>
          {S.capitalize(c.ad)}
        </span>
        {!c.guclu && c.hafifEtiketi !== null ? _badge(c.hafifEtiketi, 'hafif') : null}
      </div>
      <div className={styles.body}>{c.metin}</div>
    </div>
  );
}

/**
 * The fallback stands in for an empty server text alone; a text of spaces would be kept.
 */
function _label(payload: TusBranchCoachReportPayload, key: string, fallback: string): string {
  const text = payload.text(key);
  return text === '' ? fallback : text;
}

/** One branch card of the report; stateless, drawn from what the server sent. */
export function TusBranchCoachCardWidget({
  card,
  ai,
  payload,
  positionLine,
  onCompatibility,
}: {
  card: TusBranchCoachCard;
  /**
   * Null and a block that is not ready come to the same: no analysis in the header.
   */
  ai: TusBranchCoachAiBlock | null;
  payload: TusBranchCoachReportPayload;
  positionLine: string;
  onCompatibility?: (() => void) | null;
}) {
  // Called as a plain function, not used as a component: it is created anew on each render, and
  // React would take a new component type for a different one and remount everything under it.
  function _header(): ReactNode {
    return (
      <>
        <div className={styles.headerLine}>
          <h2 className={styles.title}>{card.ad}</h2>
          <span data-stars={card.yildiz} className={styles.stars} style={{ color: css(S.starColor(card.yildiz)) }}>
            {S.starString(card.yildiz)}
          </span>
        </div>
        <TusBranchCoachConditionChips texts={card.cipler} className={styles.chips} />
        {positionLine !== '' ? <div className={`${styles.muted} ${styles.positionLine}`}>{positionLine}</div> : null}
        {card.zayifNot !== null ? <div className={styles.weakNote}>{card.zayifNot}</div> : null}
        {ai?.isReady ? (
          <div className={styles.aiBlock}>
            <TusBranchCoachAiAnalysisBlock block={ai} />
          </div>
        ) : null}
      </>
    );
  }

  // Takes the callback as an argument because _body has already ruled out null and undefined, so
  // the tap handler needs no check.
  function _compatibilityButton(onTap: () => void): ReactNode {
    return (
      <KavrinGestureDetector as="button" onTap={onTap} className={styles.compatibility}>
        <span className={styles.compatibilityIcon}>{TusBranchCoachIcons.sparkle(18)}</span>
        <span className={styles.compatibilityTexts}>
          <span className={styles.compatibilityTitle}>Senin uyumunu incele</span>
          <span className={`${styles.muted} ${styles.compatibilityLine}`}>Bu branşta yıldızların ve detayların</span>
        </span>
        <span className={styles.compatibilityArrow}>{TusBranchCoachIcons.arrowForward(18)}</span>
      </KavrinGestureDetector>
    );
  }

  function _body(): ReactNode {
    // Either list is enough for the shared heading: no paragraphs and one positive box still give
    // a section. With all three flags false, aciklamaYok takes the sections' place, if it is not
    // null.
    const overlap = card.ortusen.length > 0 || card.olumluKutular.length > 0;
    const caution = card.dikkat.length > 0;
    const conditions = card.kosullar.length > 0;
    return (
      <>
        {onCompatibility ? _compatibilityButton(onCompatibility) : null}
        {overlap ? (
          <>
            {_sectionLabel(_label(payload, 'kart_ortusen', 'Örtüşen yanlar'), 'green')}
            {card.ortusen.map(_paragraph)}
            {card.olumluKutular.map(_positiveBox)}
          </>
        ) : null}
        {caution ? (
          <>
            {_sectionLabel(_label(payload, 'kart_dikkat', 'Dikkat edilecek yanlar'), 'amber')}
            {card.dikkat.map(_paragraph)}
          </>
        ) : null}
        {conditions ? (
          <>
            {_sectionLabel(_label(payload, 'kart_kosul', 'Göze alınacak koşullar'), 'amber')}
            {card.kosullar.map(_conditionRow)}
          </>
        ) : null}
        {!overlap && !caution && !conditions && card.aciklamaYok !== null ? (
          <div className={`${styles.muted} ${styles.noExplanation}`}>{card.aciklamaYok}</div>
        ) : null}
      </>
    );
  }

  return (
    <article className={styles.card}>
      {_header()}
      {_body()}
    </article>
  );
}
