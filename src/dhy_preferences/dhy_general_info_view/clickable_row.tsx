import type { ReactNode } from 'react';
import { InfoRowButton } from '../../tus_preferences/tus_general_info_view';
import { textSize } from '../../utils/text_size';
import styles from './general_info_view.module.css';

/** An orange title over a muted line, the whole row one button with its icon at the end. */
export function ClickableRow({
  title,
  text,
  icon,
  onTap,
}: {
  title: string;
  text: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <InfoRowButton onTap={onTap}>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle} style={{ fontSize: textSize(14.5) }}>
          {title}
        </span>
        <span className={styles.rowText} style={{ fontSize: textSize(13) }}>
          {text}
        </span>
      </span>
      {icon}
    </InfoRowButton>
  );
}
