import { Fragment, type ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import looks from './branch_info_parts.module.css';
import { css, sectionColors } from './sections/branch_section_colors';
import { TusBranchCoachBranchSectionRenderer } from './sections/tus_branch_coach_branch_section_renderer';

type SectionColors = ReturnType<typeof sectionColors>;

export const TAB_LABELS = ['★ Senin Uyumun', 'Genel Bakış', 'Kontenjan', 'Asistanlık', 'Uzmanlık', 'SSS'];

/** The six tab buttons, scrolled sideways when they do not fit. */
export function BranchInfoTabBar({
  tab,
  setTab,
  width,
  dark,
}: {
  tab: number;
  setTab: (tab: number) => void;
  width: number;
  dark: boolean;
}) {
  const c = sectionColors(dark);
  const wide = width >= 640;
  return (
    <div
      role="tablist"
      style={{ display: 'flex', overflowX: 'auto', gap: wide ? 6 : 4, padding: wide ? 12 : 8, flexShrink: 0 }}
    >
      {TAB_LABELS.map((label, i) => {
        const selected = i === tab;
        return (
          <KavrinGestureDetector
            as="button"
            role="tab"
            key={label}
            aria-selected={selected}
            onTap={() => setTab(i)}
            style={{
              height: 38,
              flexShrink: 0,
              border: 0,
              borderRadius: 19,
              padding: `0 ${wide ? 14 : 8}px`,
              background: selected
                ? css(dark ? ThemeConfig.darkModeTealishFillColor : ThemeConfig.primaryColor)
                : 'transparent',
              color: selected ? '#ffffff' : css(c.secondary),
              fontSize: 13,
              fontWeight: selected ? 700 : 600,
            }}
          >
            {label}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

export function _placeholder(c: SectionColors, info: TusBranchCoachBranchInfo) {
  return (
    <div style={{ textAlign: 'center', padding: 24, color: css(c.secondary) }}>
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

export function _sections(info: TusBranchCoachBranchInfo, tabNo: number): ReactNode[] {
  return info.sectionsOfTab(tabNo).map((s, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: sections are ordered by the server
    <div key={i} style={{ marginTop: i === 0 ? 0 : 22 }}>
      {TusBranchCoachBranchSectionRenderer.renderAsSlivers(s).map((piece, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the renderer's pieces are positional
        <Fragment key={j}>{piece}</Fragment>
      ))}
    </div>
  ));
}

export function _scroll(children: ReactNode) {
  return (
    <div data-testid="tab-scroll" className={looks.tabScroll}>
      {children}
      <div className={looks.tabScrollEnd} />
    </div>
  );
}
