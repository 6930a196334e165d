import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { SwDay } from '../stopwatch/model/sw_day';
import { afterNextFrame } from '../utils/after_next_frame';
import { ArgbColor } from '../utils/argb_color';
import { useMediaData } from '../utils/navigation/media_data';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import { HardWorkersTab } from './hard_workers_tab';
import styles from './performance_school_page.module.css';
import { PerformanceSchoolRulesPage } from './performance_school_rules_page';
import { PerformanceSchoolSharedData } from './performance_school_shared_data';
import { PerformanceSchoolTab } from './performance_school_tab';
import { StudyGroupTab } from './study_group_tab/study_group_tab';
import { PerfSchoolCrownIcon, PerfSchoolIcon } from './widgets/perf_school_icon';
import { PerfSchoolPalette as P } from './widgets/perf_school_palette';
import { PerfSchoolSegment } from './widgets/perf_school_segment';
import { PerfSchoolSegmentItem } from './widgets/perf_school_segment_item';

/** The section tabs for the header's width: short labels under 560, no icons under 379. */
export function _mainTabItems(width: number): PerfSchoolSegmentItem[] {
  const long = width >= 560;
  const icons = width >= 379;
  const icon = (build: (color: number) => ReactNode) => (icons ? build : null);
  return [
    new PerfSchoolSegmentItem(
      long ? 'Performans Sınıfları' : 'Sınıflar',
      icon((c) => <PerfSchoolIcon name="badge" size={16} color={c} />),
    ),
    new PerfSchoolSegmentItem(
      long ? 'Çalışma Gruplarım' : 'Gruplarım',
      icon((c) => <PerfSchoolIcon name="groups" size={17} color={c} />),
    ),
    new PerfSchoolSegmentItem(
      long ? 'Günün Şampiyonları' : 'Şampiyonlar',
      icon((c) => <PerfSchoolCrownIcon size={16} strokeWidth={2.2} color={c} />),
    ),
  ];
}

const isShown = () => SharedData.selectedBottomTabNotifier.value === RootPageBottomTabs.performanceSchoolPage;

/**
 * The performance-school tab: the section switch and its three sections. It tells the sections
 * when the user comes back, and builds them anew on the first build of a new study day.
 */
export function PerformanceSchoolPage() {
  const media = useMediaData();
  // Drawn again only when the tab comes into view or leaves it, not on every bottom-tab change.
  const visible = useSyncExternalStore(SharedData.selectedBottomTabNotifier.subscribe, isShown, isShown);
  const [index, setIndex] = useState(0);
  const reloadCounter = useRef(0);
  const wasVisible = useRef(false);
  const lastUpdateTime = useRef(new Date(platform().clock.now()));

  useState(() => {
    PerformanceSchoolSharedData.visibleSubTab = 0;
    return null;
  });

  // The build reads the device clock: a new study day since the last build re-creates the sections.
  const now = new Date(platform().clock.now());
  const newDay = !SwDay.isOnStudyDay(lastUpdateTime.current, SwDay.studyDayOf(now));
  const sectionsKey = reloadCounter.current + (newDay ? 1 : 0);

  useLayoutEffect(() => {
    if (newDay) reloadCounter.current++;
    else if (visible && !wasVisible.current) {
      afterNextFrame(() => {
        PerformanceSchoolSharedData.tabEnteredTick.value++;
      });
    }
    wasVisible.current = visible;
    lastUpdateTime.current = now;
  });

  function _select(i: number) {
    if (i === index) return;
    PerformanceSchoolSharedData.visibleSubTab = i;
    setIndex(i);
  }

  const web = useWebLayout();
  // Labels follow the width the header band offers, the whole window width here.
  const headerWidth = media.width;
  return (
    <div
      className={styles.performanceSchoolPageColumn}
      data-tab-page="performanceSchoolPage"
      style={{ background: ArgbColor.css(P.bg) }}
    >
      <div
        className={styles.performanceSchoolPageBox}
        style={{ background: web ? 'transparent' : ArgbColor.css(P.teal1) }}
      >
        <div style={{ height: media.padding.top + WebShellController.rootAppBarHeight() }} />
        <div className={styles.performanceSchoolPageBox2}>
          <PerfSchoolSegment
            items={_mainTabItems(headerWidth)}
            selectedIndex={index}
            onChanged={_select}
            segmentStyle={web ? 'card' : 'onTeal'}
          />
        </div>
      </div>
      <div className={styles.performanceSchoolPageBox3} key={sectionsKey}>
        {[<PerformanceSchoolTab key="0" />, <StudyGroupTab key="1" />, <HardWorkersTab key="2" />].map((section, i) => (
          <div className={styles.performanceSchoolPageLayer} key={section.key} role="tabpanel" hidden={i !== index}>
            {section}
          </div>
        ))}
      </div>
    </div>
  );
}
PerformanceSchoolPage.routeName = 'PerformanceSchoolPage';

/** The rules page as a route: opened from this tab's sections, loaded with it. */
PerformanceSchoolPage.rulesRoute = PerformanceSchoolRulesPage.route;
