/*
 * Draws a sample note page in the current reading theme, next to the controls that change that
 * theme and a few shared widgets and dialogs. A gate loads the preferences and theme values first,
 * and the demo mounts once they are in place. The demo then reads its colours, font and sizes
 * straight from static theme fields, which React cannot watch, so it relies on subscriptions to
 * draw again after a change. Facts such as the page colour, highlight value and cover depth are
 * printed as text with test ids, so they can be read from the DOM.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ConnectivityStatus, ConnectivityStatusService } from '../services/connectivity_status_service';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { useBuildContext } from '../utils/navigation/build_context';
import { PlatformViewCover } from '../utils/platform_view_cover';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { useDarkMode } from '../utils/use_dark_mode';
import { confirmMobileDataDownload } from '../ver_uvudaration/confirm_mobile_data_download';
import { getLegalWarningCard } from '../ver_uvudaration/legal_warning_card';
import { getDuzaQuestionSearchWidget } from '../ver_uvudaration/search/duza_question_search_field';
import { useVerUvudThemeRevision } from '../ver_uvudaration/use_ver_uvud_theme_revision';
import { VerUvudHighlightPaletteIcon } from '../ver_uvudaration/ver_uvud_highlight_palette_icon';
import { buildVerUvudTabHeader } from '../ver_uvudaration/ver_uvud_tab_header';
import { VerUvudTagService } from '../ver_uvudaration/ver_uvud_tag_service';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { VerUvudChrome } from '../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import { VerUvudSettingsButton } from '../ver_uvudaration/widgets/chrome/ver_uvud_settings_button';
import { GalleryChip } from './gallery_chip';
import styles from './reading_settings_gallery_section.module.css';

const demoTags = [
  'Wilson hastalığı',
  'Wilson',
  'Bakır',
  'Bakır birikimi',
  'Seruloplazmin',
  'Kayser-Fleischer halkası',
  'Penisilamin',
  'Hepatolentiküler dejenerasyon',
  'Glikoliz',
  'İnsülin direnci',
];

/**
 * Created once for the module, not per mount, so typed search text is still there when the section
 * is closed and opened again.
 */
const controller = new TextEditingController();

/**
 * Turns true after the preferences have loaded and the theme values have been read. It starts
 * false on each mount, even if an earlier mount already loaded everything, so the first render is
 * always the empty one.
 */
function usePreferencesReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Belongs to this one effect run; the cleanup clears it, and the promise callback below checks
    // it.
    let live = true;
    void SharedData.initializeSharedPreferences().then(() => {
      // Must follow the preference load, and must come before the ready flag, because the demo
      // reads the theme fields during its first render.
      VerUvudTheme.initializeValues();
      // Tags that are already loaded are kept. The spread hands over a copy, so later changes to
      // the service's list do not alter demoTags.
      if (VerUvudTagService.allTags.length === 0) VerUvudTagService._allTags = [...demoTags];
      // Only the state update depends on the mount still being live; the theme values and tags
      // above are shared by the app and are set even if the section has gone.
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

function ReadingDemo() {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The result is dropped on purpose: the call is here for the redraw it causes when the theme
  // changes. Without it the sample would keep its old font, size and colours until something else
  // rendered the demo.
  useVerUvudThemeRevision();
  // The store's subscribe and get are passed as bare functions, so React calls them without the
  // store as "this"; they have to work unbound.
  const depth = useSyncExternalStore(PlatformViewCover.depth.subscribe, PlatformViewCover.depth.get);
  const highlight = VerUvudUtils.selectedHighlightListenable;
  // Subscribes for the redraw alone. The value itself is read further down through
  // VerUvudUtils.selectedHighlightValue.
  useSyncExternalStore(highlight.subscribe, highlight.get);
  // The stored text is not read; setting it redraws the demo after a search edit, since the
  // controller's own changes are not React state.
  const [, setSearch] = useState('');
  const [confirmResult, setConfirmResult] = useState('—');
  const p = VerUvudTheme.palette(dark);
  const family = VerUvudTheme.fontFamily;
  // The book look takes the palette's text colour in both modes. Otherwise the ink is the bright
  // dark-mode colour in dark mode and opaque white, 0xffffffff in ARGB order, in light mode.
  const headerInk = VerUvudTheme.isBookLook ? p.text : dark ? ThemeConfig.darkModeBrightColor : 0xffffffff;

  const header = (
    <div className={styles.headerRow} style={{ color: ArgbColor.css(headerInk) }}>
      <h3 className={styles.headerTitle}>Glikoliz</h3>
      <VerUvudHighlightPaletteIcon padding={8} size={18} />
      <VerUvudSettingsButton
        onChanged={() => undefined}
        showCtsViewOption
        showSecondChance
        forQuestions={false}
        iconColor={dark ? ThemeConfig.darkModeBrightColor : 0xffffffff}
      />
    </div>
  );

  // Runs the download confirmation as if the device were on the given connection, then shows the
  // answer as text. The forced status is not put back afterwards, so it stays in the shared
  // service until something else sets it.
  async function confirmOn(status: ConnectivityStatus) {
    // Has to be set before the call below, so that the confirmation starts with the tapped chip's
    // status in place.
    ConnectivityStatusService._currentStatus = status;
    const ok = await confirmMobileDataDownload(context);
    setConfirmResult(String(ok));
  }

  // In the book look the paragraph leaves its background unset, so what the chrome paints shows
  // through; otherwise it paints the palette's page colour itself. An empty font family likewise
  // leaves the inherited font.
  return (
    <div>
      <div className={styles.frame} style={{ background: ArgbColor.css(VerUvudChrome.scaffoldColor) }}>
        {VerUvudChrome.headerBand(header)}
        {VerUvudChrome.body(
          <p
            className={styles.bodyText}
            style={{
              color: ArgbColor.css(p.text),
              background: VerUvudTheme.isBookLook ? undefined : ArgbColor.css(p.page),
              fontFamily: family ? `'${family}', serif` : undefined,
              fontSize: VerUvudTheme.scaledBodyFontSize,
              lineHeight: VerUvudTheme.lineHeight,
              textAlign: VerUvudTheme.noteTextAlign,
            }}
            data-testid="reading-sample"
          >
            Glikolizin hız kısıtlayıcı enzimi fosfofruktokinaz-1’dir. Eritrositler enerjilerinin tamamını glikolizden
            sağlar; piruvat kinaz eksikliğinde hemolitik anemi görülür.
          </p>,
        )}
      </div>
      <div className={styles.facts}>
        <span data-testid="page-colour">Sayfa rengi: {`0x${VerUvudTheme.pageColor.toString(16).toUpperCase()}`}</span>
        <span data-testid="highlight-value">Vurgu değeri: {VerUvudUtils.selectedHighlightValue}</span>
        <span data-testid="cover-depth">Örtü derinliği: {depth}</span>
      </div>

      <div className={styles.block}>
        <h4 className={styles.blockTitle}>Soru arama</h4>
        {getDuzaQuestionSearchWidget(
          context,
          null,
          ThemeConfig.darkModeLighterBackgroundColor,
          'all_courses_filter_hero_tag',
          null,
          controller,
          () => setSearch(controller.text),
          { hintText: 'Not, tablo, görsel, TUS/YDUS sorusu ara', forSearchScreen: true, showAndButton: true },
        )}
      </div>

      <div className={styles.block}>
        <h4 className={styles.blockTitle}>Sekme başlığı</h4>
        {buildVerUvudTabHeader(context, 'TUS Deneme Sınavları', () => undefined)}
      </div>

      <div className={styles.block}>
        <h4 className={styles.blockTitle}>Mobil veri onayı</h4>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <GalleryChip
            label="Wi-Fi ile indir"
            accent={ThemeConfig.tealishColor}
            onTap={() => void confirmOn(ConnectivityStatus.wifi)}
          />
          <GalleryChip
            label="Mobil veri ile indir"
            accent={ThemeConfig.tealishColor}
            onTap={() => void confirmOn(ConnectivityStatus.mobile)}
          />
          <GalleryChip
            label="Çevrimdışı indir"
            accent={ThemeConfig.tealishColor}
            onTap={() => void confirmOn(ConnectivityStatus.offline)}
          />
        </div>
        <p className={styles.facts} data-testid="confirm-result">
          Onay sonucu: {confirmResult}
        </p>
      </div>

      <div className={styles.block}>{getLegalWarningCard({ margin: { top: 0, right: 0, bottom: 0, left: 0 } })}</div>
    </div>
  );
}

/** The reading look: header band, highlight palette, reading settings, question search and shared dialogs. */
export function ReadingSettingsGallerySection() {
  const ready = usePreferencesReady();
  // The demo is a separate component so that its hooks and theme reads first run after loading,
  // not during the waiting render.
  return ready ? <ReadingDemo /> : null;
}
