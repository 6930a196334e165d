import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { InfoRowButton } from '../tus_preferences/tus_general_info_view';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import { DhyIcons } from './dhy_icons';
import type { DhyParticipant } from './model/dhy_participant';

export interface DhyGeneralInfoActions {
  onJoinTap: () => void;
  onParticipationChangeTap: () => void;
  onChatPermissionChangeTap: () => void;
  onUniversityReportTap: () => void;
  onPreferenceReportTap: () => void;
  onInviteTap: () => void;
  onTelegramLinksTap: () => void;
  onVideoTap: () => void;
}

const DAY_MS = 86_400_000;
const orange = 0xffd27800;
const red = 0xffe53935;

export interface DateWarning {
  kind: 'warning' | 'info';
  title: string;
  text: string;
}

function dayAndHour(time: Date): string {
  return `${KavrinDateTimeService.getDetailedDayTextWithDayName(time)} ${KavrinDateTimeService.getHourAndMinuteText(time)}`;
}

/** The date cards of a participant at `now`: freezes less than 5 days ahead, the end within 3 days or past. */
export function dateWarningsOf(participant: DhyParticipant, now: number): DateWarning[] {
  const out: DateWarning[] = [];
  const ahead = (t: Date | null, days: number) => t !== null && t.getTime() > now && t.getTime() < now + days * DAY_MS;
  const first = participant.firstPrefFreezeTime;
  if (first !== null && ahead(first, 5)) {
    out.push({
      kind: 'warning',
      title: 'İlk Tercih Dondurma Tarihi',
      text: `${dayAndHour(first)}'dan itibaren ilk tercih ekleme ve ilk tercihte değişiklik yapma işlemleri sonlandırılacaktır.\nLütfen bu tarihe kadar simülasyonda ilk tercihinizi belirleyin.`,
    });
  }
  const freeze = participant.freezeTime;
  if (freeze !== null && ahead(freeze, 5)) {
    out.push({
      kind: 'info',
      title: 'Tercih Simülasyonu Read-Only Mod',
      text: `DHY Tercih Simülasyonu ${dayAndHour(freeze)} itibarıyla read-only moda geçecek ve bu tarihten sonra yalnızca kendi tercih listenizi görüntüleyebileceksiniz.`,
    });
  }
  const last = participant.lastAccessTime;
  if (last !== null && last.getTime() < now + 3 * DAY_MS) {
    out.push({
      kind: 'info',
      title: 'Tercih Simülasyonu Bitiş Tarihi',
      text: `DHY Tercih Simülasyonu ${dayAndHour(last)} itibarıyla tamamen sona erecek ve bu tarihten sonra simülasyon içeriklerine ulaşılamayacaktır.`,
    });
  }
  return out;
}

/** The body of the "Bilgilerim" tab: the not-joined cards, or the participant's cards, dates and actions. */
export function DhyGeneralInfoView({
  participant,
  ...actions
}: { participant: DhyParticipant | null } & DhyGeneralInfoActions) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // On the dark card the primary colour on its own tint cannot be read; the pill keeps the tint.
  const pillText = ArgbColor.css(dark ? ThemeConfig.darkModeBrighterColor : ThemeConfig.primaryColor);
  const [measure, width] = useOfferedWidth(context.media.width);
  const wide = width >= 720;
  const columnWidth =
    participant === null ? (wide ? Math.max(640, width) : width) : wide ? (Math.min(width - 18, 1200) - 22) / 2 : width;
  const inset = columnWidth < 400 ? 14 : 17;
  const muted = dark ? 'rgb(255 255 255 / 0.6)' : 'rgb(0 0 0 / 0.55)';

  const card = (children: ReactNode, key?: string, style?: CSSProperties) => (
    <section
      key={key}
      style={{
        borderRadius: 16,
        padding: `14px ${inset}px`,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff',
        boxShadow: dark ? 'none' : '0 1px 6px rgb(0 0 0 / 0.08)',
        ...style,
      }}
    >
      {children}
    </section>
  );
  const divider = <hr style={{ margin: '10px 0', border: 'none', borderTop: '0.5px solid rgb(128 128 128 / 0.3)' }} />;

  const orangeText = ArgbColor.css(dark ? ThemeConfig.darkModeOrangeTextColor : orange);
  function clickableRow(title: string, text: string, icon: ReactNode, onTap: () => void) {
    return (
      <InfoRowButton onTap={onTap}>
        <span style={{ flex: 1, display: 'grid', gap: 3 }}>
          <span style={{ fontSize: textSize(14.5), fontWeight: 600, color: orangeText }}>{title}</span>
          <span style={{ fontSize: textSize(13), lineHeight: 1.25, color: muted }}>{text}</span>
        </span>
        {icon}
      </InfoRowButton>
    );
  }

  function linkItem(label: string, icon: ReactNode, onTap: () => void) {
    return (
      <KavrinGestureDetector
        key={label}
        as="button"
        onTap={onTap}
        style={{
          flex: 1,
          display: 'grid',
          justifyItems: 'center',
          gap: 6,
          border: 'none',
          background: 'none',
          color: 'inherit',
          padding: 4,
        }}
      >
        <span style={{ width: 30, height: 30, display: 'grid', placeItems: 'center' }}>{icon}</span>
        <span style={{ fontSize: textSize(12.5), whiteSpace: 'pre-line', textAlign: 'center' }}>{label}</span>
      </KavrinGestureDetector>
    );
  }

  function circle(color: number, glyph: string) {
    return (
      <span
        aria-hidden="true"
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          display: 'grid',
          placeItems: 'center',
          background: ArgbColor.css(color),
          color: '#fff',
          fontSize: 15,
        }}
      >
        {glyph}
      </span>
    );
  }

  function linkIcons() {
    return (
      <div style={{ display: 'flex' }}>
        {linkItem('Telegram\nGruplarımız', circle(0xff29a9eb, '➤'), actions.onTelegramLinksTap)}
        {linkItem(
          participant === null ? 'Nasıl\nKatılırım?' : 'Nasıl\nKullanılır?',
          circle(red, '▶'),
          actions.onVideoTap,
        )}
        {participant !== null &&
          linkItem('Davet\nGönder', circle(ArgbColor.withAlpha(orange, 210), '+'), actions.onInviteTap)}
      </div>
    );
  }

  if (participant === null) {
    return (
      <div ref={measure} style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ display: 'grid', gap: 12, width: '100%', maxWidth: wide ? 640 : undefined }}>
          {KavrinUtils.getInfoCard(
            'Bilgilendirme',
            "DHY Tercih Simülasyonu'nun sağlıklı sonuç vermesi için sadece DHY atamasına katılacak kişilerin tercih yapmasına izin verilmektedir.\nBilgileriniz e-devlet sisteminden otomatik olarak kontrol edilmekte ve üçüncü kişi veya kurumlarla kesinlikle paylaşılmamaktadır.",
          )}
          {card(
            clickableRow(
              "DHY'ye Katıl",
              "Bilgilerinizi onaylayarak güncel DHY Tercih Simülasyonu'na katılmak için buraya tıklayın.",
              DhyIcons.groupsOutline(orange, 24),
              actions.onJoinTap,
            ),
          )}
          {card(linkIcons())}
          {KavrinUtils.getWarningCard(
            'Sorumluluk Reddi!',
            'Simülasyondaki veri ve hesaplamalar yalnızca öngörü niteliğindedir ve gerçek atamalarla birebir örtüşeceğine dair hiçbir garanti vermemektedir.\n\nBu simülasyonun sonuçları, kesin bir sonucu temsil etmez ve resmi bir bağlayıcılığı yoktur. Karar sürecinde yalnızca resmî duyurular ve kılavuzlar dikkate alınarak işlem yapılmalıdır.',
          )}
        </div>
      </div>
    );
  }

  function statusRow(label: string, on: boolean, onText: string, offText: string, onTap: () => void) {
    const color = on ? ThemeConfig.primaryColor : red;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: '4px 10px', alignItems: 'center' }}>
          <span style={{ fontSize: textSize(14), color: muted }}>{label}</span>
          <span style={{ fontSize: textSize(14.5), fontWeight: 600, color: ArgbColor.css(color) }}>
            <span aria-hidden="true">{on ? '✓ ' : '⊘ '}</span>
            <span>{on ? onText : offText}</span>
          </span>
        </span>
        <KavrinGestureDetector
          as="button"
          aria-label={`${label} Değiştir`}
          onTap={onTap}
          style={{
            padding: '5px 10px',
            border: 'none',
            borderRadius: 999,
            background: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 30)),
            color: pillText,
            fontSize: textSize(12.5),
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          ⟳ Değiştir
        </KavrinGestureDetector>
      </div>
    );
  }

  const infoCard = card(
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: textSize(15), fontWeight: 600 }}>DHY Bilgileriniz</span>
        <span
          style={{
            padding: '3px 10px',
            borderRadius: 999,
            fontSize: textSize(12.5),
            fontWeight: 600,
            color: pillText,
            background: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 25)),
          }}
        >
          {`${participant.drawNumber}. DHY`}
        </span>
      </div>
      {divider}
      <div style={{ display: 'flex', gap: 8 }}>
        <span style={{ flex: 1, fontSize: textSize(14), color: muted }}>Ad - Soyad</span>
        <span style={{ fontSize: textSize(14), fontWeight: 600, textAlign: 'right' }}>
          {`${Turkish.toCamelCase(participant.firstName)} ${participant.lastName}`}
        </span>
      </div>
      {divider}
      {statusRow(
        'Tercih Durumu',
        participant.willParticipate,
        'Yapacak',
        'Yapmayacak',
        actions.onParticipationChangeTap,
      )}
      {divider}
      {statusRow(
        'Uygulama İçi Mesaj İzni',
        participant.chatAllowed,
        'Açık',
        'Kapalı',
        actions.onChatPermissionChangeTap,
      )}
    </>,
    'info',
    { height: '100%', boxSizing: 'border-box' },
  );

  const warnings = dateWarningsOf(participant, platform().clock.now()).map((w) => {
    const options = {
      headerFontSize: 14,
      messageFontSize: 13,
      borderRadius: 14,
      margin: { top: 0, right: 0, bottom: 0, left: 0 },
    };
    return (
      <div key={w.title}>
        {w.kind === 'warning'
          ? KavrinUtils.getWarningCard(w.title, w.text, options)
          : KavrinUtils.getInfoCard(w.title, w.text, options)}
      </div>
    );
  });

  const chevron = <span style={{ fontSize: 24, color: orangeText }}>›</span>;
  const actionsCard = card(
    <>
      {clickableRow(
        'Üniversite Katılım Oranları',
        `Üniversitelerin ${participant.drawNumber}. DHY Tercih Simülasyonu'na katılım oranlarını inceleyin`,
        chevron,
        actions.onUniversityReportTap,
      )}
      {divider}
      {clickableRow(
        'Katılım & Tercih Sayıları',
        "DHY Tercih Simülasyonu'na toplam katılım oranını ve tercih sayılarını görüntüleyin",
        chevron,
        actions.onPreferenceReportTap,
      )}
      {divider}
      {linkIcons()}
    </>,
    'actions',
    { height: '100%', boxSizing: 'border-box' },
  );

  const acknowledgement = card(
    <p style={{ margin: 0, fontSize: textSize(12.5), textAlign: 'center' }}>
      Simülasyonun hazırlanmasında emeği geçen tüm meslektaşlarımıza teşekkür ederiz.
    </p>,
    'thanks',
  );

  if (!wide) {
    return (
      <div ref={measure} style={{ display: 'grid', gap: 12 }}>
        {infoCard}
        {warnings}
        {actionsCard}
        {acknowledgement}
      </div>
    );
  }
  return (
    <div ref={measure} style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'grid', gap: 22, width: '100%', maxWidth: 1200 }}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 22, alignItems: 'stretch' }}>
          {infoCard}
          {actionsCard}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 22, alignItems: 'start' }}>
          <div style={{ display: 'grid', gap: 12 }}>{warnings}</div>
          {acknowledgement}
        </div>
      </div>
    </div>
  );
}
