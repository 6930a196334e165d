import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { textSize } from '../../utils/text_size';
import styles from './simulation_chat_screen.module.css';

/** The day over the first message of each day; the oldest one sits closer to the warning above it. */
export function ChatDayLabel({ dateTime, oldest }: { dateTime: Date; oldest: boolean }) {
  return (
    <div className={styles.dayLabel} style={{ padding: oldest ? '6px 0 4px' : '14px 0 4px' }}>
      <span className={styles.dayChip} style={{ fontSize: textSize(12) }}>
        {KavrinDateTimeService.getDetailedDayText(dateTime)}
      </span>
    </div>
  );
}
