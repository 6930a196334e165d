import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import styles from './not_joined_notice.module.css';

/** The picture over a title and a line, shown when there is no draw or no preference yet. */
export function NotJoinedNotice({ side, title, text }: { side: number; title: string; text: string }) {
  return (
    <div className={styles.notice}>
      <SvgPicture asset="assets/medicine_bro.svg" width={side} />
      <div className={styles.title} style={{ fontSize: textSize(17) }}>
        {title}
      </div>
      <p className={styles.text} style={{ fontSize: textSize(13.5) }}>
        {text}
      </p>
      <div className={styles.gap40} />
    </div>
  );
}
