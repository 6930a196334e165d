import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from './kavrin_gesture_detector';
import { KavrinUtils } from './kavrin_utils';
import { ModuleCloseStamp } from './module_close_stamp';
import { useBuildContext } from './navigation/build_context';
import { usePopScope } from './navigation/use_pop_scope';
import styles from './placeholder_page.module.css';
import { SvgPicture } from './svg_picture';
import { useDarkMode } from './use_dark_mode';

interface PlaceholderCard {
  icon: string;
  title: string;
  text: string;
}

const comingSoon = 'Bu bölüm hazırlanıyor; çok yakında burada olacak.';

/**
 * The page of a module that is not in the app yet: its own title bar and a short note, so the road
 * to it (menu card, route name, back) already works. `stampsModuleClose` marks a module page whose
 * back press keeps the profile button quiet for a moment.
 */
export function PlaceholderPage({
  pageName,
  title,
  text = comingSoon,
  cards = [],
  stampsModuleClose = false,
  onExit,
}: {
  pageName: string;
  title: string;
  text?: string;
  cards?: readonly PlaceholderCard[];
  stampsModuleClose?: boolean;
  /** Runs when the page is left through its own back button or the back gesture. */
  onExit?: () => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();

  function _close() {
    onExit?.();
    if (stampsModuleClose) ModuleCloseStamp.stamp();
    KavrinUtils.safePop(context);
  }

  usePopScope({
    canPop: true,
    onPopInvoked: (didPop) => {
      if (didPop) onExit?.();
      if (didPop && stampsModuleClose) ModuleCloseStamp.stamp();
    },
  });

  return (
    <div className={styles.page} data-page={pageName}>
      <header className={styles.topBar}>
        <KavrinGestureDetector as="button" className={styles.backButton} aria-label="Geri" onTap={_close}>
          <SvgPicture
            asset="assets/arrow_back.svg"
            width={22}
            tint={dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff}
          />
        </KavrinGestureDetector>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        <PlaceholderCards cards={[{ icon: 'assets/info_filled.svg', title, text }, ...cards]} plain />
      </div>
    </div>
  );
}

/** The body of a tab that is not in the app yet, drawn below the root page's transparent app bar. */
export function PlaceholderTab({
  pageName,
  heading,
  text,
  cards,
  plainHeader = false,
  children,
}: {
  pageName: string;
  heading: string;
  text: string;
  cards: readonly PlaceholderCard[];
  /** Light tabs keep a pale header, so the app bar's dark icons stay readable. */
  plainHeader?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={styles.tabBody} data-page={pageName}>
      <section
        className={`${styles.hero} ${plainHeader ? styles.heroPlain : ''}`}
        style={plainHeader ? { background: 'transparent', color: 'var(--kv-text-strong)' } : undefined}
      >
        <h2 className={styles.heroTitle}>{heading}</h2>
        <p className={styles.heroText}>{text}</p>
      </section>
      {children}
      <PlaceholderCards cards={cards} plain={plainHeader} />
    </div>
  );
}

function PlaceholderCards({ cards, plain = false }: { cards: readonly PlaceholderCard[]; plain?: boolean }) {
  return (
    <div className={`${styles.cards} ${plain ? styles.cardsPlain : ''}`}>
      {cards.map((card) => (
        <article key={card.title} className={styles.card}>
          <div className={styles.cardIcon}>
            <SvgPicture asset={card.icon} width={24} tint={ThemeConfig.primaryColor} />
          </div>
          <div>
            <h3 className={styles.cardTitle}>{card.title}</h3>
            <p className={styles.cardText}>{card.text}</p>
          </div>
        </article>
      ))}
    </div>
  );
}
