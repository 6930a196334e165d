/*
 * Shows the wide-window controls together on one page, fed by fixed sample data. The rows and tab
 * items are built once when the module loads, so each render passes on the same objects. Only the
 * selected tab and the unread count are state, and the tab strip changes both through its
 * callbacks. The two chips act through the build context instead: one shows a snack bar, the other
 * opens a popup route.
 */
import { useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { PublicGroupLinksFrame } from '../web/public_group_links_frame';
import { TusResultsUtils } from '../web/tus_results_utils';
import { WebPopupFrame } from '../web/web_popup_frame';
import { WebSectionTabItem } from '../web/web_section_tab_item';
import { WebSectionTabs } from '../web/web_section_tabs';
import { WebSnackBar } from '../web/web_snack_bar';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';
import looks from './wide_window_gallery_section.module.css';

/**
 * The rows differ in their zeros: the first and last have a positive number in every numeric
 * place, the second has two zeros and the third ends in five. The last is also from another year.
 */
const results = [
  new TusPlacementResultModel(
    2024,
    2,
    'ANKARA EĞİTİM VE ARAŞTIRMA HASTANESİ',
    'KARDİYOLOJİ',
    4,
    4,
    62.41,
    66.2,
    1830,
    902,
    'EAH',
  ),
  new TusPlacementResultModel(2024, 2, 'HACETTEPE ÜNİVERSİTESİ TIP FAKÜLTESİ', 'NÖROLOJİ', 3, 2, 0, 70, 0, 410, 'YÖK'),
  new TusPlacementResultModel(
    2024,
    1,
    'İSTANBUL BAŞAKŞEHİR ÇAM VE SAKURA ŞEHİR HASTANESİ',
    'GÖZ HASTALIKLARI',
    2,
    0,
    0,
    0,
    0,
    0,
    'SBA',
  ),
  new TusPlacementResultModel(
    2023,
    2,
    'EGE ÜNİVERSİTESİ TIP FAKÜLTESİ',
    'YENİ BRANŞ ADI',
    5,
    5,
    58,
    61.75,
    4102,
    3120,
    'YÖK',
  ),
];

/**
 * The icon is a function, so the caller picks colour and size, and the colour is turned into CSS
 * when the icon is drawn, not at load. The view box stays at 24 units, so the ring scales with
 * `size`: its outer radius is 7 + 1.2 = 8.2 units, which fits inside the box.
 */
const tabItems = ['Kadrolar', 'Tercihlerim', 'Katılımcılar'].map(
  (label) =>
    new WebSectionTabItem(label, (color, size) => (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="7" fill="none" stroke={ThemeConfig.css(color)} strokeWidth="2.4" />
      </svg>
    )),
);

/**
 * Content for the popup frame, which gets it as a ready element with a maximum width of 640.
 */
function RulesPage() {
  return (
    <div className={looks.rulesPage}>
      <h2 className={looks.rulesTitle}>Performans Okulu Kuralları</h2>
      <p>Sıralamalar günlük, haftalık ve aylık çalışma süresine göre hesaplanır.</p>
    </div>
  );
}

/** The wide-window controls and the wide placement-results table. */
export function WideWindowGallerySection() {
  // A hook, so it is read here during render; the tap handlers below capture the value.
  const context = useBuildContext();
  // An index into `tabItems`, 0 to 2. It changes the strip's selection only; the rest of the page
  // stays the same.
  const [tab, setTab] = useState(0);
  // Starts at 3 so the round button has a count to show; tapping it sets 0, which lasts until the
  // section mounts again.
  const [unread, setUnread] = useState(3);
  return (
    <div className={looks.column}>
      <div className={styles.row}>
        <GalleryChip
          label="Web bildirimi"
          accent={ThemeConfig.primaryColor}
          onTap={() =>
            WebSnackBar.show(
              context,
              ThemeConfig.primaryColor,
              <span className={looks.snackText}>Tercih listeniz kaydedildi.</span>,
              3,
              <SvgPicture asset="assets/info_filled.svg" width={22} tint={ThemeConfig.primaryColor} />,
            )
          }
        />
        <GalleryChip
          label="Açılır çerçeve"
          accent={ThemeConfig.tealishColor}
          onTap={() =>
            void KavrinUtils.pageRoute(context, <WebPopupFrame child={<RulesPage />} maxWidth={640} />, {
              fadeTransition: true,
              transitionDuration: 200,
            })
          }
        />
      </div>
      <WebSectionTabs
        items={tabItems}
        selectedIndex={tab}
        onSelect={setTab}
        trailing={WebSectionTabs.roundButton(unread, () => setUnread(0))}
      />
      <div className={looks.groupsFrame}>
        <PublicGroupLinksFrame
          title="Kavrin Branş Tercih Grupları"
          child={<p className={looks.groupsText}>Gruplar</p>}
        />
      </div>
      <div className={looks.tableScroller}>
        <div className={looks.table}>{TusResultsUtils.getTusResultsTable(results)}</div>
      </div>
    </div>
  );
}
