/*
 * Draws either the invitation to join the simulation or the participant's own cards, depending on
 * whether a participant is passed in. The offered width is measured first, and from it follow the
 * one- or two-column layout and the card padding. The cards are then built once as elements and
 * placed by whichever layout is returned, so both layouts show the same content. Date cards come
 * from dateWarningsOf, which compares the participant's dates with the platform clock. No state of
 * its own is kept: taps go straight to the callbacks of the parent.
 */
import { platform } from '../platform/platform';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { textSize } from '../utils/text_size';
import { useOfferedWidth } from '../utils/use_element_size';
import { ClickableRow } from './dhy_general_info_view/clickable_row';
import { dateWarningsOf } from './dhy_general_info_view/date_warnings';
import { GeneralInfoCard, GeneralInfoDivider } from './dhy_general_info_view/general_info_card';
import { orange } from './dhy_general_info_view/general_info_colors';
import styles from './dhy_general_info_view/general_info_view.module.css';
import { LinkIcons } from './dhy_general_info_view/link_icons';
import { ParticipantInfoCard } from './dhy_general_info_view/participant_info_card';
import { DhyIcons } from './dhy_icons';
import type { DhyParticipant } from './model/dhy_participant';

/**
 * Callbacks the parent supplies for the taps of both forms of the tab. Joining is offered just to
 * someone without a participant; the reports, the two switches and the invite need one; the
 * Telegram and video links appear in both forms.
 */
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

/** The body of the "Bilgilerim" tab: the not-joined cards, or the participant's cards, dates and actions. */
export function DhyGeneralInfoView({
  participant,
  ...actions
}: { participant: DhyParticipant | null } & DhyGeneralInfoActions) {
  const context = useBuildContext();
  // The ref has to sit on the root element of each of the three layouts returned below, because
  // the width that picks the layout is taken from that element.
  const [measure, width] = useOfferedWidth(context.media.width);
  const wide = width >= 720;
  // Width of one card column, needed just to choose the padding. Two columns share the offered
  // width less 18, capped at 1200, with 22 taken off for the gap: at 1000 that is (982 - 22) / 2 =
  // 480, and from 1218 upwards it stays at 589.
  const columnWidth =
    participant === null ? (wide ? Math.max(640, width) : width) : wide ? (Math.min(width - 18, 1200) - 22) / 2 : width;
  // A wide window can still have narrow cards: at 720 each column is (702 - 22) / 2 = 340 and gets
  // 14, and the padding becomes 17 once the columns reach 400, at a width of 840.
  const inset = columnWidth < 400 ? 14 : 17;

  // Built ahead of the early return because both forms of the tab place it: in a card of its own
  // before joining, at the foot of the actions card afterwards.
  const linkIcons = (
    <LinkIcons
      joined={participant !== null}
      onTelegramLinksTap={actions.onTelegramLinksTap}
      onVideoTap={actions.onVideoTap}
      onInviteTap={actions.onInviteTap}
    />
  );

  // Everything below this branch reads fields of the participant, so the null case has to leave
  // here.
  if (participant === null) {
    return (
      <div ref={measure} className={styles.centered}>
        <div className={styles.notJoinedColumn} style={{ maxWidth: wide ? 640 : undefined }}>
          {KavrinUtils.getInfoCard(
            'Bilgilendirme',
            "DHY Tercih Simülasyonu'nun sağlıklı sonuç vermesi için sadece DHY atamasına katılacak kişilerin tercih yapmasına izin verilmektedir.\nBilgileriniz e-devlet sisteminden otomatik olarak kontrol edilmekte ve üçüncü kişi veya kurumlarla kesinlikle paylaşılmamaktadır.",
          )}
          <GeneralInfoCard inset={inset}>
            <ClickableRow
              title="DHY'ye Katıl"
              text="Bilgilerinizi onaylayarak güncel DHY Tercih Simülasyonu'na katılmak için buraya tıklayın."
              icon={DhyIcons.groupsOutline(orange, 24)}
              onTap={actions.onJoinTap}
            />
          </GeneralInfoCard>
          <GeneralInfoCard inset={inset}>{linkIcons}</GeneralInfoCard>
          {KavrinUtils.getWarningCard(
            'Sorumluluk Reddi!',
            'Simülasyondaki veri ve hesaplamalar yalnızca öngörü niteliğindedir ve gerçek atamalarla birebir örtüşeceğine dair hiçbir garanti vermemektedir.\n\nBu simülasyonun sonuçları, kesin bir sonucu temsil etmez ve resmi bir bağlayıcılığı yoktur. Karar sürecinde yalnızca resmî duyurular ve kılavuzlar dikkate alınarak işlem yapılmalıdır.',
          )}
        </div>
      </div>
    );
  }

  const infoCard = (
    <ParticipantInfoCard
      participant={participant}
      inset={inset}
      onParticipationChangeTap={actions.onParticipationChangeTap}
      onChatPermissionChangeTap={actions.onChatPermissionChangeTap}
    />
  );

  // The clock is read while drawing, so a date card appears or goes at the next redraw and not at
  // the moment its limit passes. The title serves as the key, which holds as long as
  // dateWarningsOf gives its cards different titles.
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

  const chevron = <span className={styles.chevron}>›</span>;
  const actionsCard = (
    <GeneralInfoCard inset={inset} stretch>
      <ClickableRow
        title="Üniversite Katılım Oranları"
        text={`Üniversitelerin ${participant.drawNumber}. DHY Tercih Simülasyonu'na katılım oranlarını inceleyin`}
        icon={chevron}
        onTap={actions.onUniversityReportTap}
      />
      <GeneralInfoDivider />
      <ClickableRow
        title="Katılım & Tercih Sayıları"
        text="DHY Tercih Simülasyonu'na toplam katılım oranını ve tercih sayılarını görüntüleyin"
        icon={chevron}
        onTap={actions.onPreferenceReportTap}
      />
      <GeneralInfoDivider />
      {linkIcons}
    </GeneralInfoCard>
  );

  const acknowledgement = (
    <GeneralInfoCard inset={inset}>
      <p className={styles.thanks} style={{ fontSize: textSize(12.5) }}>
        Simülasyonun hazırlanmasında emeği geçen tüm meslektaşlarımıza teşekkür ederiz.
      </p>
    </GeneralInfoCard>
  );

  if (!wide) {
    return (
      <div ref={measure} className={styles.column}>
        {infoCard}
        {warnings}
        {actionsCard}
        {acknowledgement}
      </div>
    );
  }
  // The wrapper around the warnings is drawn even when there are none, which keeps the
  // acknowledgement the second child of its row.
  return (
    <div ref={measure} className={styles.centered}>
      <div className={styles.wideColumn}>
        <div className={`${styles.twoColumns} ${styles.stretchRow}`}>
          {infoCard}
          {actionsCard}
        </div>
        <div className={`${styles.twoColumns} ${styles.startRow}`}>
          <div className={styles.column}>{warnings}</div>
          {acknowledgement}
        </div>
      </div>
    </div>
  );
}
