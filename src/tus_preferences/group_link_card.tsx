import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import styles from './group_link_card.module.css';

/** A row that opens a group's chat link, or says there is none; the TUS branch and DHY city lists share it. */
export function GroupLinkCard({
  context,
  link,
  background,
  data,
  children,
}: {
  context: BuildContext;
  /** None when the group has no usable link. */
  link: string | null;
  background: string;
  /** The row's data attributes, by which tests and roads find it. */
  data: Record<`data-${string}`, string | number>;
  children: ReactNode;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      {...data}
      onTap={() => {
        if (link === null) {
          KavrinUtils.showTextSnackBar(context, 'Bağlantı bulunamadı!', { messageType: MessageType.error });
          return;
        }
        void KavrinUtils.openUrl(link);
      }}
      className={styles.card}
      style={{ background }}
    >
      {children}
    </KavrinGestureDetector>
  );
}
