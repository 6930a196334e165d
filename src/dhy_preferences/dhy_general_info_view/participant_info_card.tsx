/*
 * Shows the participant's draw number, name and two yes/no settings in one card. StatusRow draws
 * both settings from the same layout. Neither component changes a flag: a tap calls the parent's
 * callback, and the new value shows once the card is drawn again with it.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { textSize } from '../../utils/text_size';
import { Turkish } from '../../utils/turkish';
import type { DhyParticipant } from '../model/dhy_participant';
import { GeneralInfoCard, GeneralInfoDivider } from './general_info_card';
import { red, redOnDark } from './general_info_colors';
import styles from './general_info_view.module.css';

/**
 * One setting as its label, its current value and a change button. The value carries a mark as
 * well as a colour, so on and off can be told apart without seeing the colour.
 */
function StatusRow({
  label,
  on,
  onText,
  offText,
  onTap,
}: {
  label: string;
  /**
   * Picks the text, the mark and the colour together, so the three cannot disagree.
   */
  on: boolean;
  onText: string;
  offText: string;
  /**
   * Asks for a change without passing the wanted value; the row itself keeps showing what it was
   * given.
   */
  onTap: () => void;
}) {
  // The theme is consulted just for the off state: a set flag takes the primary colour in either
  // mode, an unset one takes 0xffffaba8 on dark and 0xffe53935 on light. It is read at draw time,
  // so a theme switch shows at the next redraw.
  const color = on ? ThemeConfig.primaryColor : ThemeConfig.isDarkMode ? redOnDark : red;
  return (
    <div className={styles.statusRow}>
      <span className={styles.statusTexts}>
        <span className={styles.statusLabel} style={{ fontSize: textSize(14) }}>
          {label}
        </span>
        <span className={styles.statusValue} style={{ fontSize: textSize(14.5), color: ArgbColor.css(color) }}>
          <span aria-hidden="true">{on ? '✓ ' : '⊘ '}</span>
          <span>{on ? onText : offText}</span>
        </span>
      </span>
      <KavrinGestureDetector
        as="button"
        aria-label={`${label} Değiştir`}
        onTap={onTap}
        className={styles.changeButton}
        style={{ fontSize: textSize(12.5) }}
      >
        ⟳ Değiştir
      </KavrinGestureDetector>
    </div>
  );
}

/** The participant's draw, name, and the two switches they can change. */
export function ParticipantInfoCard({
  participant,
  inset,
  onParticipationChangeTap,
  onChatPermissionChangeTap,
}: {
  participant: DhyParticipant;
  /**
   * Horizontal padding in pixels, handed on to the card; the parent derives it from the column
   * width.
   */
  inset: number;
  onParticipationChangeTap: () => void;
  onChatPermissionChangeTap: () => void;
}) {
  return (
    <GeneralInfoCard inset={inset} stretch>
      <div className={styles.infoHeader}>
        <span className={styles.infoTitle} style={{ fontSize: textSize(15) }}>
          DHY Bilgileriniz
        </span>
        <span className={styles.drawPill} style={{ fontSize: textSize(12.5) }}>
          {`${participant.drawNumber}. DHY`}
        </span>
      </div>
      <GeneralInfoDivider />
      <div className={styles.nameRow}>
        <span className={styles.nameLabel} style={{ fontSize: textSize(14) }}>
          Ad - Soyad
        </span>
        <span className={styles.nameValue} style={{ fontSize: textSize(14) }}>
          {`${Turkish.toCamelCase(participant.firstName)} ${participant.lastName}`}
        </span>
      </div>
      <GeneralInfoDivider />
      <StatusRow
        label="Tercih Durumu"
        on={participant.willParticipate}
        onText="Yapacak"
        offText="Yapmayacak"
        onTap={onParticipationChangeTap}
      />
      <GeneralInfoDivider />
      <StatusRow
        label="Uygulama İçi Mesaj İzni"
        on={participant.chatAllowed}
        onText="Açık"
        offText="Kapalı"
        onTap={onChatPermissionChangeTap}
      />
    </GeneralInfoCard>
  );
}
