/*
 * Tries out the app's navigation: chips push a demo page with the sliding or the fading
 * transition, ask for a route name that is not known, and show a toast. The demo page finds its
 * own context, so its back button and its notification act from the opened page and not from the
 * gallery below.
 */
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinToast } from '../utils/kavrin_toast';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { useDarkMode } from '../utils/use_dark_mode';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';
import looks from './navigation_gallery_section.module.css';

/** A plain page to open from the gallery; the fading one lets the screen below show through. */
export function GalleryDemoPage({ fade = false }: { fade?: boolean }) {
  // Read inside the page, so this is the context of the place where the page is mounted; the back
  // button pops from there.
  const context = useBuildContext();
  const dark = useDarkMode();
  // The body and the back button are made once here and placed in either layout below, so both
  // looks keep the same behaviour.
  const body = (
    <>
      <p className={looks.text}>Bu sayfa sayfa yığınının en üstünde. Tarayıcının geri düğmesi de onu kapatır.</p>
      <div className={styles.row}>
        <GalleryChip
          label="Bildirim göster"
          accent={ThemeConfig.primaryColor}
          onTap={() =>
            KavrinUtils.showTextSnackBar(context, 'Bu sayfadan bir bildirim.', { messageType: MessageType.success })
          }
        />
      </div>
    </>
  );
  const back = (
    <KavrinGestureDetector
      as="button"
      className={styles.backButton}
      aria-label="Geri"
      onTap={() => KavrinUtils.safePop(context)}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="#fff" />
      </svg>
    </KavrinGestureDetector>
  );
  // The theme colours are numbers, so they are turned into CSS text before going into the style.
  // Dark mode swaps the primary colour for the dark theme's lighter background.
  const headerColour = ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : ThemeConfig.primaryColor);
  // This chooses only the layout, a card that leaves the screen below visible. The transition is a
  // separate option of pageRoute, so the caller has to pass both fade and fadeTransition for the
  // two to match.
  if (fade) {
    return (
      <div className={styles.fadePage}>
        <div className={styles.fadeCard}>
          <div className={styles.demoHeader} style={{ background: headerColour }}>
            {back}
            <h1 className={styles.demoTitle}>Solan sayfa</h1>
          </div>
          <div className={styles.demoBody}>{body}</div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.demoPage}>
      <div className={styles.demoHeader} style={{ background: headerColour }}>
        {back}
        <h1 className={styles.demoTitle}>Kayan sayfa</h1>
      </div>
      <div className={styles.demoBody}>{body}</div>
    </div>
  );
}
// The name sits on the component function itself, where code holding the component can read it
// without rendering the page.
GalleryDemoPage.routeName = 'GalleryDemoPage';

/** Page routes, the unknown-route fallback and the toast. */
export function NavigationGallerySection() {
  // The chips share this context for pushing pages and showing the toast. The unknown route goes
  // through its root navigator, and the optional call does nothing when there is no navigator.
  const context = useBuildContext();
  return (
    <div>
      <div className={styles.row}>
        <GalleryChip
          label="Kayan sayfa aç"
          accent={ThemeConfig.primaryColor}
          onTap={() => void KavrinUtils.pageRoute(context, <GalleryDemoPage />)}
        />
        <GalleryChip
          label="Solan sayfa aç"
          accent={ThemeConfig.primaryColor}
          onTap={() => void KavrinUtils.pageRoute(context, <GalleryDemoPage fade />, { fadeTransition: true })}
        />
        <GalleryChip
          label="Bilinmeyen rota"
          accent={ThemeConfig.mainBlueColor}
          darkAccent={ThemeConfig.tealishColor}
          onTap={() => void context.navigator?.root.pushNamed('/bilinmeyen')}
        />
        <GalleryChip
          label="Toast göster"
          accent={ThemeConfig.darkTealishColor}
          darkAccent={ThemeConfig.tealishColor}
          onTap={() =>
            void new KavrinToast({ context, backgroundColor: 0xdd333333 }).show('Uygulamadan çıkmak için çift tıklayın')
          }
        />
      </div>
      <p className={styles.note}>Son sayfada geri gitmek hiçbir şeyi kapatmaz.</p>
    </div>
  );
}
