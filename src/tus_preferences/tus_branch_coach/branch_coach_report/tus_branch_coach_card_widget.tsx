import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type { TusBranchCoachAiBlock } from '../model/tus_branch_coach_ai_block';
import type {
  TusBranchCoachCard,
  TusBranchCoachCardParagraph,
  TusBranchCoachCondition,
  TusBranchCoachPositiveBox,
} from '../model/tus_branch_coach_card';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachAiAnalysisBlock } from './tus_branch_coach_ai_analysis_block';
import { TusBranchCoachConditionChips } from './tus_branch_coach_condition_chips';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

const css = ArgbColor.css;

function _sectionLabel(label: string, color: number) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0 8px' }}>
      <span style={{ width: 4, height: 16, borderRadius: 2, background: css(color) }} />
      <h3 style={{ ...S.subtitleStyle(), margin: 0 }}>{label}</h3>
    </div>
  );
}

function _badge(text: string, kind: string) {
  return (
    <span
      data-badge-kind={kind}
      style={{
        padding: '2px 8px',
        borderRadius: 6,
        fontSize: 11,
        fontWeight: 600,
        background: css(S.badgeFill(kind)),
        color: css(S.badgeColor(kind)),
      }}
    >
      {text}
    </span>
  );
}

function _paragraph(p: TusBranchCoachCardParagraph, key: number) {
  return (
    <div key={key} style={{ marginBottom: 10 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <span style={S.subtitleStyle()}>{S.capitalize(p.baslik)}</span>
        {p.oncul !== '' && p.sinif !== 'tam' ? _badge(p.oncul, p.sinif) : null}
      </div>
      <div style={{ ...S.bodyStyle(), marginTop: 2 }}>{p.metin}</div>
    </div>
  );
}

function _positiveBox(box: TusBranchCoachPositiveBox, key: number) {
  return (
    <div
      key={key}
      style={{
        padding: 10,
        borderRadius: 10,
        marginBottom: 10,
        background: css(S.greenFill),
        border: `1px solid ${css(S.green)}`,
      }}
    >
      <div style={{ fontWeight: 700, color: css(S.green), fontSize: 14 }}>{S.capitalize(box.baslik)}</div>
      <div style={{ ...S.bodyStyle(), marginTop: 2 }}>{box.metin}</div>
    </div>
  );
}

function _conditionRow(c: TusBranchCoachCondition, key: number) {
  const color = c.guclu ? S.amber : S.gray;
  const fill = c.guclu ? S.amberFill : S.grayFill;
  return (
    <div
      key={key}
      data-condition-strong={c.guclu}
      style={{
        padding: '10px 12px',
        borderRadius: 10,
        marginBottom: 10,
        background: css(fill),
        borderLeft: `4px solid ${css(color)}`,
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <span style={{ fontWeight: 700, color: css(color), fontSize: 14 }}>{S.capitalize(c.ad)}</span>
        {!c.guclu && c.hafifEtiketi !== null ? _badge(c.hafifEtiketi, 'hafif') : null}
      </div>
      <div style={{ ...S.bodyStyle(), marginTop: 2 }}>{c.metin}</div>
    </div>
  );
}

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
  ai: TusBranchCoachAiBlock | null;
  payload: TusBranchCoachReportPayload;
  positionLine: string;
  onCompatibility?: (() => void) | null;
}) {
  const dark = useDarkMode();

  function _header(): ReactNode {
    return (
      <>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <h2 style={{ ...S.titleStyle(18), flex: 1, margin: 0 }}>{card.ad}</h2>
          <span data-stars={card.yildiz} style={{ color: css(S.starColor(card.yildiz)), fontSize: 16 }}>
            {S.starString(card.yildiz)}
          </span>
        </div>
        <TusBranchCoachConditionChips texts={card.cipler} style={{ gap: 6, marginTop: 8 }} />
        {positionLine !== '' ? <div style={{ ...S.mutedStyle(), marginTop: 8 }}>{positionLine}</div> : null}
        {card.zayifNot !== null ? (
          <div style={{ fontStyle: 'italic', color: css(S.gray), fontSize: 13, marginTop: 6 }}>{card.zayifNot}</div>
        ) : null}
        {ai?.isReady ? (
          <div style={{ marginTop: 12 }}>
            <TusBranchCoachAiAnalysisBlock block={ai} />
          </div>
        ) : null}
      </>
    );
  }

  function _compatibilityButton(onTap: () => void): ReactNode {
    const accent = S.accent;
    return (
      <KavrinGestureDetector
        as="button"
        onTap={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          marginTop: 14,
          padding: '10px 12px',
          borderRadius: 12,
          textAlign: 'left',
          background: css(ArgbColor.withAlpha(accent, dark ? 46 : 22)),
          border: `1px solid ${css(ArgbColor.withAlpha(accent, dark ? 140 : 90))}`,
          color: 'inherit',
        }}
      >
        <span
          style={{
            display: 'flex',
            padding: 7,
            borderRadius: 999,
            color: css(accent),
            background: css(ArgbColor.withAlpha(accent, 40)),
          }}
        >
          {TusBranchCoachIcons.sparkle(18)}
        </span>
        {/* On the stronger dark tint the accent and the muted grey read under 4.5:1: both lightened there. */}
        <span style={{ flex: 1 }}>
          <span
            style={{
              display: 'block',
              fontWeight: 700,
              color: css(dark ? ThemeConfig.darkModeTealishTextColor : accent),
              fontSize: 14.5,
            }}
          >
            Senin uyumunu incele
          </span>
          <span
            style={{
              display: 'block',
              ...S.mutedStyle(),
              ...(dark ? { color: css(ThemeConfig.darkModeBrightColor) } : {}),
            }}
          >
            Bu branşta yıldızların ve detayların
          </span>
        </span>
        <span style={{ color: css(accent), display: 'flex' }}>{TusBranchCoachIcons.arrowForward(18)}</span>
      </KavrinGestureDetector>
    );
  }

  function _body(): ReactNode {
    const overlap = card.ortusen.length > 0 || card.olumluKutular.length > 0;
    const caution = card.dikkat.length > 0;
    const conditions = card.kosullar.length > 0;
    return (
      <>
        {onCompatibility ? _compatibilityButton(onCompatibility) : null}
        {overlap ? (
          <>
            {_sectionLabel(_label(payload, 'kart_ortusen', 'Örtüşen yanlar'), S.green)}
            {card.ortusen.map(_paragraph)}
            {card.olumluKutular.map(_positiveBox)}
          </>
        ) : null}
        {caution ? (
          <>
            {_sectionLabel(_label(payload, 'kart_dikkat', 'Dikkat edilecek yanlar'), S.amber)}
            {card.dikkat.map(_paragraph)}
          </>
        ) : null}
        {conditions ? (
          <>
            {_sectionLabel(_label(payload, 'kart_kosul', 'Göze alınacak koşullar'), S.amber)}
            {card.kosullar.map(_conditionRow)}
          </>
        ) : null}
        {!overlap && !caution && !conditions && card.aciklamaYok !== null ? (
          <div style={{ ...S.mutedStyle(), marginTop: 12 }}>{card.aciklamaYok}</div>
        ) : null}
      </>
    );
  }

  return (
    <article
      style={{
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 14,
        border: `1px solid ${css(S.cardBorder)}`,
        background: css(S.cardBackground),
      }}
    >
      {_header()}
      {_body()}
    </article>
  );
}
