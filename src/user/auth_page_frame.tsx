import type { ReactNode, RefObject } from 'react';
import type { BuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { AccountScreenFrame } from './account_screen_frame';
import { AuthBackButton } from './auth_back_button';
import { AuthIcon, type AuthIconName } from './auth_icon';
import styles from './auth_page.module.css';
import { ScreenSize, screenSizeOf } from './screen_size';

const pictureHeights: Record<ScreenSize, number> = {
  [ScreenSize.small]: 96,
  [ScreenSize.medium]: 130,
  [ScreenSize.large]: 170,
};

/** The header panel of the sign-in and password screens: its top row stays, the picture and the text give way to the keyboard. */
export function AuthHeaderPanel({
  keyboardVisible,
  top,
  picture,
  children,
}: {
  keyboardVisible: boolean;
  top: ReactNode;
  picture: ReactNode;
  children: ReactNode;
}) {
  return (
    <header className={styles.header}>
      <div className={`${styles.topRow} ${styles.enter}`}>{top}</div>
      <div
        className={`${styles.collapsible} ${keyboardVisible ? styles.collapsed : ''}`}
        data-collapsed={keyboardVisible}
      >
        <div className={styles.collapsibleInner}>
          <div className={styles.enter}>
            <div className={styles.illustration}>{picture}</div>
            <div className={styles.headerText}>{children}</div>
          </div>
        </div>
      </div>
    </header>
  );
}

/**
 * The page of the password screens: a header panel with back button and title, a picture and a
 * header text that give way to the keyboard, and the scrolling form below.
 */
export function AuthPageFrame({
  context,
  title,
  picture,
  icon,
  headerTitle,
  subtitle,
  keyboardVisible,
  scrollRef,
  children,
}: {
  context: BuildContext;
  title: string;
  picture: string;
  icon: AuthIconName;
  headerTitle: string;
  subtitle: string;
  keyboardVisible: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const size = screenSizeOf(context.media.height);
  const height = pictureHeights[size];
  return (
    <AccountScreenFrame context={context} size={size}>
      <AuthHeaderPanel
        keyboardVisible={keyboardVisible}
        top={
          <>
            <AuthBackButton context={context} className={styles.backButton} />
            <span className={styles.topTitle}>{title}</span>
          </>
        }
        picture={<SvgPicture asset={picture} width={(height * 3) / 2} height={height} />}
      >
        <div className={styles.headerIcon}>
          <AuthIcon name={icon} size={22} />
        </div>
        <h1 className={styles.headerTitle}>{headerTitle}</h1>
        <p className={styles.subtitle}>{subtitle}</p>
      </AuthHeaderPanel>
      <div className={styles.body} ref={scrollRef}>
        <div className={`${styles.form} ${styles.enter}`}>{children}</div>
      </div>
    </AccountScreenFrame>
  );
}
