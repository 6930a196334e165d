import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import type { TusParticipantModel } from '../model/tus_participant_model';
import { TusIcons } from '../tus_preference_icons';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';

const CLINICAL_COLOR = 0xffd27800;

/** 70 as 70.0 and 65.50 as 65.5: the shortest decimal form with at least one decimal. */
export function participantPointText(point: number): string {
  return Number.isInteger(point) ? point.toFixed(1) : String(point);
}

/** The page's bar: back, the participant's name and, when offered, a message button. */
export function _showHeader({
  context,
  dark,
  participantName,
  chatOffered,
  _openChat,
}: {
  context: BuildContext;
  dark: boolean;
  participantName: string;
  chatOffered: boolean;
  _openChat: () => void;
}) {
  return (
    <div style={{ paddingTop: context.media.padding.top }}>
      <div
        style={{
          height: 45,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px',
          borderRadius: '0 0 14px 14px',
          color: '#fff',
          background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor),
        }}
      >
        <KavrinGestureDetector
          as="button"
          aria-label="Geri"
          onTap={() => navigatorOf(context, { rootNavigator: true })?.pop(null)}
          style={{ border: 'none', background: 'none', display: 'flex' }}
        >
          <SvgPicture asset="assets/arrow_back.svg" width={22} tint={0xffffffff} />
        </KavrinGestureDetector>
        <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: textSize(16), fontWeight: 600 }}>
          {`${participantName} Tercihleri`}
        </h1>
        {chatOffered ? (
          <KavrinGestureDetector
            as="button"
            aria-label="Mesaj Gönder"
            onTap={_openChat}
            style={{ border: 'none', background: 'none', display: 'flex' }}
          >
            {TusIcons.chat(0xffffffff, 22)}
          </KavrinGestureDetector>
        ) : null}
      </div>
    </div>
  );
}

function _buildParticipantScoreCard(color: number, title: string, ranking: number, point: number, dark: boolean) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: '8px 10px',
        borderRadius: 12,
        background: ArgbColor.css((color & 0x00ffffff) | 0x1f000000),
      }}
    >
      <div style={{ fontSize: textSize(12.5), fontWeight: 500 }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
        <span style={{ color: ArgbColor.css(color), fontSize: textSize(20), fontWeight: 700 }}>
          {participantPointText(point)}
        </span>
        <span style={{ fontSize: textSize(11), opacity: dark ? 0.7 : 0.8 }}>puan</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: textSize(12), whiteSpace: 'nowrap' }}>
        {TusIcons.target(color, 14)}
        <span
          className="kv-ellipsis"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}
        >{`${ranking}. sırada`}</span>
      </div>
    </div>
  );
}

/** The participant's basic and clinical scores and rankings, with the note on which placement they follow. */
export function _showParticipantInfoCard({
  participant,
  participantName,
  dark,
  inDialog,
  chatOffered,
  showNote,
  _openChat,
}: {
  participant: TusParticipantModel | null;
  participantName: string;
  dark: boolean;
  inDialog: boolean;
  chatOffered: boolean;
  showNote: boolean;
  _openChat: () => void;
}) {
  if (!participant) return <div />;
  return (
    <div
      style={{
        margin: '0 15px 8px',
        padding: 12,
        borderRadius: 14,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span style={{ padding: 4, borderRadius: 8, background: 'rgba(255,152,0,0.15)', display: 'flex' }}>
          <SvgPicture asset="assets/bar_chart.svg" width={14} tint={0xffff9800} />
        </span>
        <span style={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: textSize(14) }}>
          {`${participantName} Puan ve Sıralaması`}
        </span>
        {inDialog && chatOffered ? (
          <KavrinGestureDetector
            as="button"
            onTap={_openChat}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              border: 'none',
              borderRadius: 12,
              padding: '3px 10px',
              color: '#fff',
              fontSize: textSize(12),
              background: ArgbColor.css(ThemeConfig.primaryColor),
            }}
          >
            {TusIcons.chat(0xffffffff, 14)}
            Mesaj Gönder
          </KavrinGestureDetector>
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {_buildParticipantScoreCard(
          ThemeConfig.primaryColor,
          'Temel Bilimler',
          participant.tSuccessRanking,
          participant.getShortTPoint(),
          dark,
        )}
        {_buildParticipantScoreCard(
          CLINICAL_COLOR,
          'Klinik Bilimler',
          participant.kSuccessRanking,
          participant.getShortKPoint(),
          dark,
        )}
      </div>
      {showNote ? (
        <p style={{ margin: '8px 0 0', fontSize: textSize(12), lineHeight: 1.4 }}>
          Tahmini taban/tavan puanları{' '}
          <span style={{ color: ArgbColor.css(ThemeConfig.primaryColor), fontWeight: 600 }}>
            {TusPreferencesSharedData.assignWithBots ? 'botlu' : 'normal (botsuz)'}
          </span>
          {' atama sonuçlarına göre gösterilmektedir. Atama türünü simülasyon ekranından değiştirebilirsiniz.'}
        </p>
      ) : null}
    </div>
  );
}
