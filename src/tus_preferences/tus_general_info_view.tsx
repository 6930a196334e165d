import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useBuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import type { TusParticipantModel } from './model/tus_participant_model';
import { pointText } from './tus_participation_report_counts';

// The row titles' orange darkened for the row titles on the white card, where the orange itself reads at 3:1.
const ORANGE_ON_LIGHT = 0xffb85a00;
const ACCENT = 0xff196e91;
// The accent as text on the dark cards, where the blue itself reads at under 2:1.
const ACCENT_ON_DARK = 0xff81d4fa;

/** A text colour that reads on the mode's cards: the accent lightened in dark mode. */
function textOf(color: number, dark: boolean): number {
  return dark && color === ACCENT ? ACCENT_ON_DARK : color;
}
const RED = 0xffe53935;
const WIDE = 720;

export interface TusGeneralInfoActions {
  onJoinTap: () => void;
  onPrefKindTap: () => void;
  onParticipationChangeTap: () => void;
  onReportTap: () => void;
  onInviteTap: () => void;
  onTelegramTap: () => void;
  onVideoTap: () => void;
  onQuestionsTap: () => void;
  onBranchGroupsTap: () => void;
}

/** A net: correct answers less a quarter of the wrong ones. */
export function netOf(correct: number, wrong: number): number {
  return correct - wrong * 0.25;
}

/** How the view lays out its cards at width W: one column or two, and the width of one card. */
export function infoLayout(width: number, joined: boolean): { columns: 1 | 2; cardWidth: number } {
  if (width < WIDE) return { columns: 1, cardWidth: width };
  if (!joined) return { columns: 1, cardWidth: Math.min(width, 640) };
  return { columns: 2, cardWidth: (Math.min(width - 18, 1200) - 22) / 2 };
}

function Card({ children, inset, style }: { children: ReactNode; inset: number; style?: CSSProperties }) {
  const dark = useDarkMode();
  return (
    <div
      style={{
        borderRadius: 16,
        background: ThemeConfig.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
        boxShadow: dark ? 'none' : '0 2px 10px rgba(0,0,0,0.063)',
        padding: `12px ${inset}px`,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function Divider() {
  const dark = useDarkMode();
  return (
    <hr
      style={{
        border: 'none',
        borderTop: `0.8px solid ${dark ? 'rgba(255,255,255,0.11)' : 'rgba(0,0,0,0.086)'}`,
        margin: '10px 0',
      }}
    />
  );
}

/** A bare button as wide as its card: a row's texts, then its icon at the end. */
export function InfoRowButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        border: 'none',
        background: 'none',
        padding: 0,
        textAlign: 'left',
        color: 'inherit',
      }}
    >
      {children}
    </KavrinGestureDetector>
  );
}

function ClickableRow({
  title,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  onTap: () => void;
}) {
  const orange = ThemeConfig.css(useDarkMode() ? ThemeConfig.darkModeOrangeTextColor : ORANGE_ON_LIGHT);
  return (
    <InfoRowButton onTap={onTap}>
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: textSize(14.5), fontWeight: 600, color: orange }}>{title}</span>
        <span style={{ display: 'block', marginTop: 4, fontSize: textSize(13), lineHeight: 1.25 }}>{subtitle}</span>
      </span>
      <span aria-hidden style={{ fontSize: 24, color: orange, width: 24, textAlign: 'center' }}>
        {icon}
      </span>
    </InfoRowButton>
  );
}

function Pill({
  color,
  children,
  onTap,
  label,
}: {
  color: number;
  children: ReactNode;
  onTap: () => void;
  label?: string;
}) {
  const dark = useDarkMode();
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      onTap={onTap}
      style={{
        border: 'none',
        borderRadius: 50,
        padding: '4px 10px',
        background: ThemeConfig.css(ArgbColor.withAlpha(color, dark ? 45 : 28)),
        color: ThemeConfig.css(textOf(color, dark)),
        fontSize: textSize(12.5),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
      }}
    >
      {children}
    </KavrinGestureDetector>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <>
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, fontSize: textSize(14) }}>
        <span>{label}</span>
        <span style={{ fontWeight: 600, textAlign: 'right' }}>{value}</span>
      </div>
    </>
  );
}

function LinkIcons({ joined, actions }: { joined: boolean; actions: TusGeneralInfoActions }) {
  const items: { asset: string; label: string; onTap: () => void }[] = [
    { asset: 'assets/contact_telegram.svg', label: 'Telegram\nGrubu', onTap: actions.onTelegramTap },
    {
      asset: 'assets/video.svg',
      label: joined ? 'Nasıl\nKullanılır?' : 'Nasıl\nKatılırım?',
      onTap: actions.onVideoTap,
    },
    ...(joined ? [{ asset: 'assets/faq.svg', label: 'Sıkça\nSorulanlar', onTap: actions.onQuestionsTap }] : []),
    { asset: 'assets/cadre_groups.svg', label: 'Branş\nGrupları', onTap: actions.onBranchGroupsTap },
  ];
  return (
    <div style={{ display: 'flex' }}>
      {items.map((item) => (
        <KavrinGestureDetector
          key={item.asset}
          as="button"
          aria-label={item.label.replace('\n', ' ')}
          onTap={item.onTap}
          style={{
            flex: 1,
            border: 'none',
            background: 'none',
            color: 'inherit',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            padding: '4px 0',
          }}
        >
          <SvgPicture asset={item.asset} width={30} height={30} />
          <span style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: textSize(12.5), fontWeight: 500 }}>
            {item.label}
          </span>
        </KavrinGestureDetector>
      ))}
    </div>
  );
}

/** The cards of the information tab, laid out from the participant and the width on offer. */
export function TusGeneralInfoView({
  participant,
  inviteHint,
  ...actions
}: { participant: TusParticipantModel | null; inviteHint: string } & TusGeneralInfoActions) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [ref, width] = useOfferedWidth(context.media.width);
  const joined = participant !== null;
  const layout = infoLayout(width, joined);
  const inset = layout.cardWidth < 400 ? 14 : 17;

  const acknowledgement = (
    <Card inset={inset} style={{ textAlign: 'center' }}>
      <img
        src="/assets/logo/full_logo.png"
        alt=""
        width={220}
        style={{
          maxWidth: '100%',
          filter: `drop-shadow(0 2px 6px ${ThemeConfig.css(ArgbColor.withOpacity(ACCENT, dark ? 1 : 0.2))})`,
        }}
      />
      <p style={{ margin: '10px 0 0', fontSize: textSize(12.5), lineHeight: 1.35 }}>
        Tercih simülasyonu, katılımcıların paylaştığı sonuç ve tercihlerle hazırlanmaktadır. Katkınız için teşekkür
        ederiz.
      </p>
    </Card>
  );

  let primary: ReactNode[];
  let secondary: ReactNode[];
  if (participant === null) {
    primary = [
      <Card key="join" inset={inset}>
        <ClickableRow
          title="TUS Tercih Simülasyonuna Katıl"
          subtitle="TUS sonucunuzu aktararak TUS tercih simülasyonuna katılın"
          icon="👤"
          onTap={actions.onJoinTap}
        />
      </Card>,
    ];
    secondary = [
      <Card key="links" inset={inset}>
        <LinkIcons joined={false} actions={actions} />
      </Card>,
      <div key="ack">{acknowledgement}</div>,
    ];
  } else {
    const hasResult = participant.hasTusResult();
    const kind = participant.preferenceKind;
    primary = [
      <Card key="info" inset={inset} style={{ height: '100%' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
          <h2 style={{ margin: 0, fontSize: textSize(15), fontWeight: 600 }}>TUS Bilgileriniz</h2>
          <span
            style={{
              borderRadius: 50,
              padding: '3px 10px',
              fontSize: textSize(12.5),
              fontWeight: 600,
              color: ThemeConfig.css(textOf(ACCENT, dark)),
              background: ThemeConfig.css(ArgbColor.withAlpha(ACCENT, dark ? 45 : 28)),
            }}
          >
            {Turkish.toCamelCase(participant.tusExam.examTitle)}
          </span>
        </div>
        <InfoRow label="Ad - Soyad" value={Turkish.toCamelCase(participant.fullName)} />
        {hasResult ? (
          <>
            <InfoRow
              label="Net (T-K)"
              value={`${pointText(netOf(participant.tCorrectAnswers, participant.tWrongAnswers))} - ${pointText(netOf(participant.kCorrectAnswers, participant.kWrongAnswers))}`}
            />
            <InfoRow label="Sıralama (T-K)" value={`${participant.tSuccessRanking} - ${participant.kSuccessRanking}`} />
            <InfoRow label="Puan (T-K)" value={`${pointText(participant.tPoint)} - ${pointText(participant.kPoint)}`} />
          </>
        ) : null}
      </Card>,
      <Card key="preference" inset={inset}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: textSize(14) }}>
          <span>Tercih Türü</span>
          <Pill
            color={kind ? ACCENT : dark ? 0xffd2d2d2 : 0xff555555}
            onTap={actions.onPrefKindTap}
            label="Tercih türünü seç"
          >
            {kind ?? 'Seçin'} <span aria-hidden>▾</span>
          </Pill>
        </div>
        {hasResult ? (
          <>
            <Divider />
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                gap: 8,
                flexWrap: 'wrap',
              }}
            >
              <span style={{ fontSize: textSize(14) }}>
                Tercih Durumu{' '}
                <span
                  style={{
                    fontSize: textSize(14.5),
                    fontWeight: 600,
                    color: ThemeConfig.css(textOf(participant.participation ? ACCENT : RED, dark)),
                  }}
                >
                  {participant.participation ? '✓ Yapacak' : '⊘ Yapmayacak'}
                </span>
              </span>
              <Pill color={ACCENT} onTap={actions.onParticipationChangeTap}>
                <span aria-hidden>⟳</span> Değiştir
              </Pill>
            </div>
            {participant.participation ? (
              <p
                style={{
                  margin: '10px 0 0',
                  padding: '8px 10px',
                  borderRadius: 10,
                  fontSize: textSize(12),
                  background: ThemeConfig.css(ArgbColor.withAlpha(ACCENT, 20)),
                }}
              >
                Bu dönem ÖSYM üzerinden tercih yapmayacaksanız, lütfen tercih durumunuzu 'Yapmayacak' olarak
                güncelleyin.
              </p>
            ) : null}
          </>
        ) : null}
      </Card>,
    ];
    secondary = [
      <Card key="actions" inset={inset} style={{ height: '100%' }}>
        {hasResult ? (
          <ClickableRow
            title="Katılım Raporu"
            subtitle="Kavrin TUS tercih simülasyonuna katılım oranlarını görüntüleyin"
            icon="›"
            onTap={actions.onReportTap}
          />
        ) : (
          <ClickableRow
            title="TUS Sonucunuzu Aktarın"
            subtitle="Tercih simülasyonunun tüm özelliklerini kullanabilmek için TUS sonucunuzu aktarmanız gerekmektedir."
            icon="👤"
            onTap={actions.onJoinTap}
          />
        )}
        <Divider />
        <LinkIcons joined actions={actions} />
        {hasResult ? (
          <>
            <Divider />
            <ClickableRow
              title="Arkadaşlarınızı Davet Edin"
              subtitle={inviteHint}
              icon="👤"
              onTap={actions.onInviteTap}
            />
          </>
        ) : null}
      </Card>,
      <div key="ack">{acknowledgement}</div>,
    ];
  }

  let body: ReactNode;
  if (layout.columns === 1) {
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          maxWidth: width >= WIDE ? 640 : undefined,
          margin: '0 auto',
        }}
      >
        {primary}
        {secondary}
      </div>
    );
  } else {
    body = (
      <div
        style={{
          maxWidth: 1200,
          margin: '0 auto',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          columnGap: 22,
          rowGap: 22,
          alignItems: 'start',
        }}
      >
        <div style={{ alignSelf: 'stretch' }}>{primary[0]}</div>
        <div style={{ alignSelf: 'stretch' }}>{secondary[0]}</div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{primary.slice(1)}</div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{secondary.slice(1)}</div>
      </div>
    );
  }
  return (
    <div ref={ref} data-columns={layout.columns} data-inset={inset}>
      {body}
    </div>
  );
}
