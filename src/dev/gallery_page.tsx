import { useLayoutEffect } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './gallery_page.module.css';
import { gallerySections } from './gallery_sections';

/** Development-only page that shows the common controls; no screen of the app links here. */
export function GalleryPage() {
  const dark = useDarkMode();
  const header = dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor;
  // A section named in the address is in view from the first frame, before any of its timers start:
  // a road scrolling to it later would move what those timers show (a hint bound to its button).
  useLayoutEffect(() => {
    const id = decodeURIComponent(window.location.hash.slice(1));
    if (id) document.getElementById(id)?.scrollIntoView({ block: 'start', behavior: 'instant' });
  }, []);
  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ background: ArgbColor.css(header) }}>
        <div className={styles.headerText}>
          <h1 className={styles.title}>Bileşen Galerisi</h1>
          <p className={styles.subtitle}>Kavrin'in ortak denetimleri</p>
        </div>
        <KavrinGestureDetector
          as="button"
          className={styles.themeButton}
          aria-label={dark ? 'Aydınlık moda geç' : 'Karanlık moda geç'}
          aria-pressed={dark}
          onTap={() => void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode)}
        >
          {dark ? <SunIcon /> : <MoonIcon />}
        </KavrinGestureDetector>
      </header>
      <main className={styles.content}>
        {gallerySections.map(({ id, title, component: Section }) => (
          <section key={id} id={id} className={styles.card} aria-labelledby={`${id}-title`}>
            <h2 id={`${id}-title`} className={styles.cardTitle}>
              {title}
            </h2>
            <Section />
          </section>
        ))}
      </main>
    </div>
  );
}
GalleryPage.routeName = 'GalleryPage';

function MoonIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20.5 14.6A8.5 8.5 0 0 1 9.4 3.5a8.5 8.5 0 1 0 11.1 11.1Z" fill="#fff" />
    </svg>
  );
}

function SunIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="4.5" fill="#ffd54f" />
      <g stroke="#ffd54f" strokeWidth="2" strokeLinecap="round">
        <path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.5 1.5M17.2 17.2l1.5 1.5M5.3 18.7l1.5-1.5M17.2 6.8l1.5-1.5" />
      </g>
    </svg>
  );
}
