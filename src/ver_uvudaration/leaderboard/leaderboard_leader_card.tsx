import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { CtsLeaderboardUserModel } from '../model/leaderboard/cts_leaderboard_user_model';

const ownTealLight = ArgbColor.css(0xff5ad2c8);
const scoreRules: readonly [string, string][] = [
  ['• İlk defa çözülen her doğru soru:', '+5 puan'],
  ['• Tekrar çözülen her doğru soru:', '+2 puan'],
  ['• Her açıklamalı geri bildirim:', '+2 puan'],
  ['• Her yanlış yapılan soru:', '-1 puan'],
];

/** The small wait mark beside a figure not yet loaded. */
export function Spinner() {
  return <span role="progressbar" aria-label="Yükleniyor" style={{ display: 'inline-block', width: 14, height: 14 }} />;
}

/** The popup of how the weekly score is made up. */
export function showScoreCalculationInfo(context: BuildContext): void {
  void KavrinDialog.showPopupDialog(context, 'Puan nasıl hesaplanır?', {
    contentWidget: (
      <div>
        {scoreRules.map(([text, points]) => (
          <div
            key={text}
            data-score-rule
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '8px 0',
              borderBottom: '1px solid #ddd',
            }}
          >
            <span>{text}</span>
            <span style={{ fontWeight: 600 }}>{points}</span>
          </div>
        ))}
        <p style={{ textAlign: 'justify', marginTop: 10 }}>
          <b>Not: </b>
          Tekrar çözülen bir soruya +2 puan verilebilmesi için, son çözümünün üzerinden en az 15 gün geçmiş olmalıdır.
        </p>
      </div>
    ),
  });
}

/** One ranked user: rank circle, crown in the top ten, answer counts and score. */
export function LeaderCard({
  row,
  rank,
  own,
  onTap,
}: {
  row: CtsLeaderboardUserModel;
  rank: number;
  own: boolean;
  onTap: () => void;
}) {
  const dark = ThemeConfig.isDarkMode;
  const circle = own
    ? dark
      ? ArgbColor.css(ThemeConfig.tealishColor)
      : ownTealLight
    : dark
      ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor)
      : '#ffffff';
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      data-rank={rank}
      data-own={own ? 'true' : 'false'}
      style={{
        all: 'unset',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 16px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-rank-circle
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: circle,
          color: own || dark ? '#ffffff' : 'rgb(0 0 0 / 0.55)',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 600,
          boxShadow: '0 1px 3px rgb(0 0 0 / 0.15)',
        }}
      >
        {rank}
      </span>
      <span style={{ width: 16, height: 16, display: 'inline-block' }}>
        {rank <= 10 && (
          <svg
            data-crown
            width={16}
            height={16}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ transform: 'translate(-1px, -23px) rotate(-0.6rad)' }}
          >
            <path fill="#ffb300" d="M2 19h20v2H2zm0-2 3-10 5 5 2-8 2 8 5-5 3 10z" />
          </svg>
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          className="kv-ellipsis"
          style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {row.userName ?? ''}
        </span>
        <small style={{ display: 'block' }}>
          {row.correctAnswers} Doğru, {row.wrongAnswers} Yanlış
        </small>
        <small style={{ display: 'block' }}>
          {row.resolvedCorrectAnswers} Tekrar çözülen, {row.feedback} Feedback
        </small>
      </span>
      <span style={{ textAlign: 'center', color: ArgbColor.css(ThemeConfig.primaryColor), fontWeight: 700 }}>
        {row.totalScore}
        <small style={{ display: 'block', fontWeight: 400 }}>Skor</small>
      </span>
    </KavrinGestureDetector>
  );
}
