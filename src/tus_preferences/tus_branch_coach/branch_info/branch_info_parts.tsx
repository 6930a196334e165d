/*
 * Building blocks for the tabbed branch page: the tab bar, the sections of one tab, a notice for a
 * tab without content and the scroll area around them. Nothing here holds state; the current tab
 * and its setter come from the caller, which also puts the pieces together.
 */
import { Fragment, type ReactNode } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import looks from './branch_info_parts.module.css';
import { TusBranchCoachBranchSectionRenderer } from './sections/tus_branch_coach_branch_section_renderer';

/**
 * A label's position is its tab number: the bar compares it with tab and passes it to setTab, so
 * reordering the list renumbers the tabs.
 */
export const TAB_LABELS = ['★ Senin Uyumun', 'Genel Bakış', 'Kontenjan', 'Asistanlık', 'Uzmanlık', 'SSS'];

/** The six tab buttons, scrolled sideways when they do not fit. */
export function BranchInfoTabBar({
  tab,
  setTab,
  width,
}: {
  tab: number;
  setTab: (tab: number) => void;
  width: number;
}) {
  // From 640 px the attribute is present with an empty value; below that undefined leaves it out,
  // so a stylesheet can test for its mere presence.
  const wide = width >= 640;
  return (
    <div role="tablist" className={looks.tabBar} data-wide={wide ? '' : undefined}>
      {TAB_LABELS.map((label, i) => {
        const selected = i === tab;
        return (
          <KavrinGestureDetector
            as="button"
            role="tab"
            key={label}
            aria-selected={selected}
            onTap={() => setTab(i)}
            className={looks.tab}
          >
            {label}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

/**
 * The text tells two cases apart: a finished branch with nothing in this tab, and a branch whose
 * whole page is still being prepared.
 */
export function _placeholder(info: TusBranchCoachBranchInfo) {
  return (
    <div className={looks.placeholder}>
      <div aria-hidden className={looks.placeholderIcon}>
        📝
      </div>
      <div>
        {info.branch.isContentReady
          ? 'Bu sekme için içerik henüz eklenmemiş.'
          : `${info.branch.displayName} sayfası hazırlanıyor.`}
      </div>
    </div>
  );
}

/**
 * Gives one keyed block per section, and an empty array when the tab has none. The renderer
 * returns several pieces for a section, which are wrapped in fragments so that they get keys
 * without extra elements.
 */
export function _sections(info: TusBranchCoachBranchInfo, tabNo: number): ReactNode[] {
  return info.sectionsOfTab(tabNo).map((s, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: sections are ordered by the server
    <div key={i} className={looks.section}>
      {TusBranchCoachBranchSectionRenderer.renderAsSlivers(s).map((piece, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the renderer's pieces are positional
        <Fragment key={j}>{piece}</Fragment>
      ))}
    </div>
  ));
}

/**
 * The closing element comes after the content and scrolls with it.
 */
export function _scroll(children: ReactNode) {
  return (
    <div data-testid="tab-scroll" className={looks.tabScroll}>
      {children}
      <div className={looks.tabScrollEnd} />
    </div>
  );
}
