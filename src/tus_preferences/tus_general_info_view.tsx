import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { useBuildContext } from '../utils/navigation/build_context';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import type { TusParticipantModel } from './model/tus_participant_model';
import {
  ACCENT,
  Card,
  ClickableRow,
  Divider,
  InfoRow,
  LinkIcons,
  Pill,
  RED,
  type TusGeneralInfoActions,
  textOf,
} from './tus_general_info_parts';
import { pointText } from './tus_participation_report_counts';

export { InfoRowButton, type TusGeneralInfoActions } from './tus_general_info_parts';

const WIDE = 720;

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
