import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { roundHalfAwayFromZero } from '../../../utils/round_half_away_from_zero';
import { TusBranchCoachAiThinkingAnimation } from '../branch_coach_report/tus_branch_coach_ai_thinking_animation';
import { TusBranchCoachAiThinkingLayout } from '../branch_coach_report/tus_branch_coach_ai_thinking_painter';
import type { TusBranchCoachPanel } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachSession } from '../model/tus_branch_coach_session';
import {
  type BannerKind,
  type BranchCoachTabLooks,
  bannerKindOf,
  fiveStarDisplayName,
  noAttemptsLeftText,
  orange,
  remainingAttempts,
} from './branch_coach_tab_rules';

const css = ArgbColor.css;

export interface BranchCoachStatusBannerProps {
  panel: TusBranchCoachPanel;
  looks: BranchCoachTabLooks;
  /** Questions answered so far, the unsent progress included. */
  answered: (attempt: TusBranchCoachSession) => number;
  onPrimary: () => void;
  onAbandon: (attempt: TusBranchCoachSession) => void;
  onStartNew: () => void;
  onDeleteActive: (attempt: TusBranchCoachSession) => void;
  onOpenAnswers: (attempt: TusBranchCoachSession) => void;
}

function IconButton({
  label,
  glyph,
  muted,
  onTap,
}: {
  label: string;
  glyph: string;
  muted: string;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      onTap={onTap}
      style={{ border: 0, background: 'transparent', color: muted, fontSize: 16, padding: 4, cursor: 'pointer' }}
    >
      <span aria-hidden="true">{glyph}</span>
    </KavrinGestureDetector>
  );
}

function NewAttemptLink({
  panel,
  muted,
  onStartNew,
  onDeleteActive,
}: Pick<BranchCoachStatusBannerProps, 'panel' | 'onStartNew' | 'onDeleteActive'> & { muted: string }) {
  const left = remainingAttempts(panel);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: muted, fontSize: 13.5, minWidth: 0 }}>
      {left > 0 ? (
        <KavrinGestureDetector
          as="button"
          onTap={onStartNew}
          style={{
            border: 0,
            background: 'transparent',
            color: muted,
            fontSize: 13.5,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <span aria-hidden="true">↻ </span>Yeni test başlat
        </KavrinGestureDetector>
      ) : (
        <span style={{ opacity: 0.6 }}>
          <span aria-hidden="true">🔒 </span>
          {noAttemptsLeftText(panel)}
        </span>
      )}
      {panel.activeAttempt ? (
        <IconButton
          label="Testi sil"
          glyph="🗑"
          muted={muted}
          onTap={() => panel.activeAttempt && onDeleteActive(panel.activeAttempt)}
        />
      ) : null}
    </div>
  );
}

/** The attempt's banner: the test under way, the report being written, the report, or the invitation. */
export function BranchCoachStatusBanner({
  panel,
  looks,
  answered,
  onPrimary,
  onAbandon,
  onStartNew,
  onDeleteActive,
  onOpenAnswers,
}: BranchCoachStatusBannerProps) {
  const { text, muted, cardBackground, dark } = looks;
  const kind = bannerKindOf(panel);
  const accent = kind === 'in_progress' ? orange : ThemeConfig.tealishTextColor;
  const inProgress = panel.inProgressAttempt;
  const active = panel.activeAttempt;
  const lines: Record<BannerKind, [string, string, string, ReactNode]> = {
    in_progress: [
      'DEVAM EDEN TEST',
      'Teste kaldığınız yerden devam edin',
      `${inProgress ? answered(inProgress) : 0}/${panel.totalQuestions} soru tamamlandı`,
      '⏳',
    ],
    analyzing: [
      'RAPORUNUZ HAZIRLANIYOR',
      'Cevaplarınız analiz ediliyor',
      'Genellikle 1–3 dakika sürer; hazır olunca burada açılır.',
      <TusBranchCoachAiThinkingAnimation
        key="thinking"
        color={ThemeConfig.tealishColor}
        layout={TusBranchCoachAiThinkingLayout.compact}
      />,
    ],
    submitted: ['AKTİF RAPORUNUZ', fiveStarDisplayName(panel) ?? 'Rapor hazır', 'Raporu inceleyin', '🏆'],
    no_attempt: [
      'BRANŞ UYUM TESTİ',
      'Size en uygun uzmanlığı keşfedin',
      'Test ile kişiliğinize ve çalışma koşulu tercihlerinize en uygun branşları görün.',
      '📈',
    ],
  };
  const [upper, title, subtitle, symbol] = lines[kind];
  const ratio =
    inProgress && panel.totalQuestions > 0 ? Math.max(0, Math.min(1, answered(inProgress) / panel.totalQuestions)) : 0;
  const head = (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <span
        aria-hidden="true"
        style={{
          width: 44,
          height: 44,
          borderRadius: 12,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 22,
          color: css(accent),
          background: css(ArgbColor.withAlpha(accent, 30)),
          overflow: 'hidden',
        }}
      >
        {symbol}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 11.5, fontWeight: 800, letterSpacing: 1, color: css(accent) }}>{upper}</div>
        <div style={{ fontSize: 17, fontWeight: 700, color: text }}>{title}</div>
        <div style={{ fontSize: 13, color: muted }}>{subtitle}</div>
      </div>
      {kind === 'submitted' || kind === 'no_attempt' ? (
        <span aria-hidden="true" style={{ color: muted, fontSize: 20 }}>
          ›
        </span>
      ) : null}
    </div>
  );
  const frame = {
    position: 'relative' as const,
    display: 'block',
    width: '100%',
    textAlign: 'left' as const,
    padding: '14px 16px 14px 20px',
    borderRadius: 16,
    border: 0,
    background: `radial-gradient(circle at 100% 0%, ${css(ArgbColor.withAlpha(accent, 38))}, transparent 45%), ${cardBackground}`,
    boxShadow: `inset 4px 0 0 ${css(accent)}`,
    overflow: 'hidden',
    color: text,
  };
  return (
    <div style={{ position: 'relative' }} data-banner={kind}>
      {kind === 'analyzing' ? (
        <section style={frame} aria-label={upper}>
          {head}
        </section>
      ) : (
        <KavrinGestureDetector as="button" aria-label={upper} onTap={onPrimary} style={{ ...frame, cursor: 'pointer' }}>
          {head}
          {inProgress ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 12 }}>
              <div
                style={{
                  flex: 1,
                  height: 6,
                  borderRadius: 3,
                  background: css(ArgbColor.withAlpha(orange, 40)),
                  overflow: 'hidden',
                }}
              >
                <div
                  data-testid="banner-progress"
                  style={{ width: `${ratio * 100}%`, height: '100%', background: css(orange) }}
                />
              </div>
              <span style={{ fontSize: 13, fontWeight: 700, color: css(orange) }}>
                {`%${roundHalfAwayFromZero(ratio * 100)}`}
              </span>
            </div>
          ) : null}
        </KavrinGestureDetector>
      )}
      {inProgress ? (
        <div style={{ position: 'absolute', top: 6, right: 6 }}>
          <IconButton label="Devam eden testi sil" glyph="🗑" muted={muted} onTap={() => onAbandon(inProgress)} />
        </div>
      ) : null}
      {(kind === 'submitted' || kind === 'analyzing') && active ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
            marginTop: 0,
            padding: '10px 16px 12px 20px',
            borderTop: `1px solid ${css(dark ? 0x22ffffff : 0xffedf0f2)}`,
            background: cardBackground,
            borderRadius: '0 0 16px 16px',
          }}
        >
          <NewAttemptLink panel={panel} muted={muted} onStartNew={onStartNew} onDeleteActive={onDeleteActive} />
          <KavrinGestureDetector
            as="button"
            onTap={() => onOpenAnswers(active)}
            style={{
              border: `1px solid ${css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 90))}`,
              borderRadius: 14,
              padding: '4px 10px',
              background: 'transparent',
              color: css(ThemeConfig.tealishTextColor),
              fontSize: 13,
              cursor: 'pointer',
            }}
          >
            <span aria-hidden="true">👁 </span>Cevaplarım
          </KavrinGestureDetector>
        </div>
      ) : null}
    </div>
  );
}
