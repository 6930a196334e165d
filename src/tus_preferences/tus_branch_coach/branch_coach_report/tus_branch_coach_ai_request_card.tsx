import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { tusBranchCoachAiFrame } from './tus_branch_coach_ai_frame';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

/** The offer to start (or restart) an analysis; its busy look is exactly the host's flag. */
export function TusBranchCoachAiRequestCard({
  isRetry,
  busy,
  onRequest,
}: {
  isRetry: boolean;
  busy: boolean;
  onRequest: () => void;
}) {
  useDarkMode();
  return (
    <section style={tusBranchCoachAiFrame()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            display: 'flex',
            padding: 6,
            borderRadius: 999,
            color: ArgbColor.css(S.accent),
            background: ArgbColor.css(ArgbColor.withAlpha(S.accent, 36)),
          }}
        >
          {TusBranchCoachIcons.sparkle(16)}
        </span>
        <span style={S.subtitleStyle()}>Kavrin AI Analizi</span>
      </div>
      <p style={{ ...S.mutedStyle(), margin: '8px 0 12px' }}>
        {isRetry
          ? 'Önceki deneme tamamlanamadı. İsterseniz analizi yeniden başlatabilirsiniz; genellikle 1–3 dakika sürer.'
          : 'Cevaplarınızdan ve bu branşın profilinden hazırlanan, size özel bir değerlendirme. Sıralamayı ve yıldızı değiştirmez.'}
      </p>
      <KavrinGestureDetector
        as="button"
        disabled={busy}
        aria-busy={busy}
        onTap={busy ? undefined : onRequest}
        style={{
          width: '100%',
          minHeight: 42,
          border: 0,
          borderRadius: 10,
          // Deepened in dark mode, where white on the bright tealish reads at 2.8:1.
          background: ArgbColor.css(ThemeConfig.tealishFillColor),
          color: '#ffffff',
          fontWeight: 600,
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? (
          <span role="progressbar" aria-label="İstek sürüyor" style={spinnerStyle} />
        ) : isRetry ? (
          'Tekrar dene'
        ) : (
          'Analiz et'
        )}
      </KavrinGestureDetector>
    </section>
  );
}

const spinnerStyle = {
  width: 18,
  height: 18,
  borderRadius: '50%',
  border: '2px solid rgb(255 255 255 / 0.4)',
  borderTopColor: '#ffffff',
  animation: 'spin 0.8s linear infinite',
} as const;
