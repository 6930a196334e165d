import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { textSize } from '../utils/text_size';
import styles from './dhy_page_header.module.css';

/** The white back arrow of a page's coloured or black header. */
export function HeaderBackButton({ onTap, size }: { onTap: () => void; size: number }) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Geri"
      onTap={onTap}
      className={styles.back}
      style={{ fontSize: size }}
    >
      ←
    </KavrinGestureDetector>
  );
}

/** The header bar of a DHY page: primary colour (dark background in dark mode), rounded below, a back arrow and the title. */
export function DhyPageHeader({
  title,
  onBack,
  titleSize = 19,
  topPadding = 0,
  trailing = null,
  radius = 15,
}: {
  title: string;
  onBack: () => void;
  titleSize?: number;
  topPadding?: number;
  trailing?: ReactNode;
  radius?: number;
}) {
  return (
    <header
      className={styles.header}
      style={{
        padding: `${topPadding}px 10px 0`,
        borderRadius: `0 0 ${radius}px ${radius}px`,
      }}
    >
      <HeaderBackButton onTap={onBack} size={20} />
      <h1 className={`kv-ellipsis ${styles.title}`} style={{ fontSize: textSize(titleSize) }}>
        {title}
      </h1>
      {trailing}
    </header>
  );
}
