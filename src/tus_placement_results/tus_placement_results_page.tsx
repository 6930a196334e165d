import { useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { ModuleCloseStamp } from '../utils/module_close_stamp';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { TabButtons } from '../utils/tab_buttons';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import { TusCadreResultsTab } from './tus_cadre_results_tab';
import styles from './tus_placement_results.module.css';
import { TusProfessionStatsTab } from './tus_profession_stats_tab';
import { TusResultsHeader } from './tus_results_header';

const tabs = ['Puan ve Sıralamalar', 'Branş İstatistikleri'] as const;

/** Past TUS placement results: by position, and per exam for a branch. */
export function TusPlacementResultsPage() {
  const context = useBuildContext();
  const media = useMediaData();
  const [tab, setTab] = useState(0);
  // A tab is built on its first showing and kept, with its filters and scroll, while the page is open.
  const [shown, setShown] = useState([true, false]);
  const wide = useWebLayout();
  // Without a shell host around it the header's back arrow is the only way out, so it stays.
  const header = !(wide && WebShellController.shellHostsHeaders);

  // The back gesture never closes the page; it only keeps the profile button quiet for a moment.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && ModuleCloseStamp.stamp() });

  function _select(i: number) {
    setTab(i);
    setShown((s) => s.map((v, j) => v || j === i));
  }

  return (
    <FocusRemover>
      <div
        className={styles.page}
        data-page={TusPlacementResultsPage.routeName}
        data-wide={wide ? 'true' : 'false'}
        style={{
          fontSize: `${14 * ThemeConfig.getTextScaleFactor(media)}px`,
          background: wide ? ArgbColor.css(WebShellController.pageBackgroundOr(0xffffffff)) : undefined,
        }}
      >
        {header && <TusResultsHeader title="TUS Puan ve Sıralamaları" onBack={() => KavrinUtils.safePop(context)} />}
        <TabButtons
          labels={tabs}
          index={tab}
          onTab={_select}
          className={styles.tabBar}
          tabClassName={styles.tabButton}
        />
        <div className={styles.tabViews}>
          {shown.map(
            (isShown, i) =>
              isShown && (
                <div
                  key={tabs[i]}
                  role="tabpanel"
                  aria-label={tabs[i]}
                  className={styles.tabView}
                  data-active={tab === i ? 'true' : 'false'}
                  aria-hidden={tab !== i}
                >
                  {i === 0 ? <TusCadreResultsTab /> : <TusProfessionStatsTab />}
                </div>
              ),
          )}
        </div>
      </div>
    </FocusRemover>
  );
}
TusPlacementResultsPage.routeName = 'TusPlacementResultsPage';
