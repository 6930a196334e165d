/*
 * Shows the score classes with their ranges, then one card for each rule text the server sends.
 * The class card is built from the local level table and is there on the first render, while the
 * rule cards wait for a load started when the page mounts. The same component serves as a full
 * page and as popup content; its `inPopup` flag changes the insets, the header padding and the
 * close button. Callers go through `open`, which picks the form by window width and hands the flag
 * on as a route argument, and `route` wraps the page to match.
 */
import { useEffect, useState } from 'react';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import { SharedData } from '../shared_data';
import { AppThemeFrame, scaledPx } from '../utils/app_theme_frame';
import { ArgbColor } from '../utils/argb_color';
import { KavrinUtils } from '../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import { Turkish } from '../utils/turkish';
import { useMountedRef } from '../utils/use_mounted_ref';
import { WebPopupFrame } from '../web/web_popup_frame';
import { WebShellController } from '../web/web_shell_controller';
import { PerfSchoolLevel } from './model/perf_school_level';
import type { PerformanceSchoolRule } from './model/performance_school_rule';
import styles from './performance_school_rules_page.module.css';
import { PerfSchoolCircleIconButton } from './widgets/perf_school_button';
import { PerfSchoolCard, PerfSchoolPill, PerfSchoolTileIcon } from './widgets/perf_school_decor';
import type { PerfSchoolIconName } from './widgets/perf_school_icon';
import { PerfSchoolLevelBadge } from './widgets/perf_school_level_badge';
import { PerfSchoolPalette as P } from './widgets/perf_school_palette';

/**
 * Palette entries are ARGB numbers; style attributes need them as CSS text, while the widgets here
 * take the raw number.
 */
const css = ArgbColor.css;

/** The title and range of each class row, in class order. */
export function levelRows(): { title: string; subtitle: string }[] {
  // The array position is the class index that the page compares with the user's class, so the
  // order of the level table must be kept. Index 0 has a fixed title; the others build theirs from
  // the letter, so index 1 reads "D sınıfı".
  return PerfSchoolLevel.levels.map((level, i) => ({
    title: i === 0 ? 'E · Hazırlık sınıfı' : `${level.letter} sınıfı`,
    subtitle: level.rangeText,
  }));
}

/** The icon of a rule, by the words of its title upper-cased the Turkish way. */
export function _ruleIcon(title: string): PerfSchoolIconName {
  // Turkish casing turns "i" into "İ" and "ı" into "I". "Seviye" becomes "SEVİYE" and matches
  // below; the default casing would give "SEVIYE" and miss it.
  const upper = Turkish.toLocalUpperCase(title);
  // The first match wins, so the order decides for titles with several of the words: "Grup puanı"
  // gets the groups icon, not the bolt.
  if (upper.includes('GRUP')) return 'groups';
  if (upper.includes('PUAN')) return 'bolt';
  if (upper.includes('SEVİYE') || upper.includes('SINIF')) return 'badge';
  // A title with none of the words still needs an icon, since the section title requires one.
  return 'info';
}

/**
 * Heads both the fixed class card and each rule card, so the two kinds look alike.
 */
function SectionTitle({ icon, text }: { icon: PerfSchoolIconName; text: string }) {
  return (
    <div className={styles.sectionTitleRow}>
      <PerfSchoolTileIcon
        icon={icon}
        size={32}
        radius={11}
        iconSize={17}
        iconColor={P.orange}
        background={P.warnSoft}
      />
      <b style={{ color: css(P.fg), fontSize: scaledPx(15.5) }}>{text}</b>
    </div>
  );
}

/** The classes with their score ranges, the user's own marked, and the server's rule texts. */
export function PerformanceSchoolRulesPage({ inPopup }: { inPopup: boolean }) {
  const context = useBuildContext();
  const mounted = useMountedRef();
  // An empty list doubles as the loading state: the page shows the loading widget until at least
  // one rule is there.
  const [rules, setRules] = useState<PerformanceSchoolRule[]>([]);

  // The load runs when the page mounts; the ref object stays the same between renders, so it does
  // not start again on a redraw.
  useEffect(() => {
    async function _loadRules() {
      const loaded = await PerformanceSchoolService.getPerformanceSchoolRules();
      // The reply can arrive after the user has closed the page, and is dropped then.
      if (mounted.current) setRules(loaded);
    }
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // whose promise is discarded here.
    void _loadRules();
  }, [mounted]);

  // Without a signed-in user this is 0, which marks the first class. The value is not clamped, so
  // an index outside the level table marks no row.
  const ownClass = SharedData.user?.ps_level ?? 0;

  // In a popup the frame gets zero insets and the header a plain 14px top padding; as a page the
  // header itself adds the top safe area to its 10px.
  return (
    <AppThemeFrame zeroInsets={inPopup}>
      <div
        className={styles.performanceSchoolRulesPageColumn}
        data-page="PerformanceSchoolRulesPage"
        style={{ background: css(P.bg) }}
      >
        <div
          className={styles.performanceSchoolRulesPageRow}
          style={{
            padding: inPopup ? '14px 16px 22px' : 'calc(env(safe-area-inset-top, 0px) + 10px) 16px 22px',
            background: `linear-gradient(180deg, ${css(P.teal1)}, ${css(P.teal2)})`,
          }}
        >
          <span
            className={styles.performanceSchoolRulesPageText}
            style={{
              // The disc's own gradient ran to its farthest corner, 130 px × √2 from its centre.
              background: `radial-gradient(circle 183.85px at calc(100% - 10px) -10px, ${css(P.tealGlow)}, transparent 68%)`,
            }}
          />
          <PerfSchoolCircleIconButton
            icon={inPopup ? 'close' : 'arrowBack'}
            label={inPopup ? 'Kapat' : 'Geri'}
            onTap={() => KavrinUtils.safePop(context)}
            size={34}
            iconSize={20}
            iconColor={0xffffffff}
            background={0x00000000}
          />
          <h1 className={styles.performanceSchoolRulesPageText2} style={{ fontSize: scaledPx(18) }}>
            Performans Puanı Kuralları
          </h1>
        </div>
        <div className={styles.performanceSchoolRulesPageBox}>
          <div className={styles.performanceSchoolRulesPageColumn2}>
            <PerfSchoolCard>
              <SectionTitle icon="badge" text="Performans Sınıfları" />
              <div className={styles.performanceSchoolRulesPageColumn3}>
                {levelRows().map((row, i) => {
                  // Drives the background, the border and the pill together. The other rows keep a
                  // transparent border of the same width, so marking a row does not shift its
                  // content.
                  const own = i === ownClass;
                  return (
                    <div
                      className={styles.performanceSchoolRulesPageRow2}
                      key={row.title}
                      data-own-class={own}
                      style={{
                        background: own ? css(P.brandSoft) : 'transparent',
                        border: `1.5px solid ${own ? css(P.brandLine) : 'transparent'}`,
                      }}
                    >
                      <PerfSchoolLevelBadge classIndex={i} side={36} radius={12} letterSize={17} glow />
                      <span className={styles.performanceSchoolRulesPageText3}>
                        <div className={styles.performanceSchoolRulesPageText4} style={{ color: css(P.fg) }}>
                          {row.title}
                        </div>
                        <div style={{ fontSize: scaledPx(12.5), color: css(P.fg3) }}>{row.subtitle}</div>
                      </span>
                      {own ? <PerfSchoolPill.me text="Sınıfınız" /> : null}
                    </div>
                  );
                })}
              </div>
            </PerfSchoolCard>
            {rules.length === 0
              ? KavrinUtils.showLoadingWidget()
              : rules.map((rule, i) => (
                  // Rule titles need not be unique; the server's order is the identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <PerfSchoolCard key={i}>
                    <SectionTitle icon={_ruleIcon(rule.title)} text={rule.title} />
                    <div
                      className={styles.performanceSchoolRulesPageBox2}
                      style={{ color: css(P.fg), fontSize: scaledPx(14) }}
                    >
                      {rule.description}
                    </div>
                  </PerfSchoolCard>
                ))}
          </div>
        </div>
      </div>
    </AppThemeFrame>
  );
}
PerformanceSchoolRulesPage.routeName = 'PerformanceSchoolRulesPage';

/** A popup over a window wider than 720, a page of its own otherwise. */
PerformanceSchoolRulesPage.open = (context: BuildContext): void => {
  // Measured once, at opening: 720 gives the page, 721 the popup. The result travels with the
  // route, so the flag stays as it was when the window is resized later.
  const inPopup = WebShellController.windowWidth(context) > 720;
  // The popup asks for a fade; passing undefined leaves the page form to the navigation's own
  // defaults.
  void KavrinNavigation.pushNamed(
    context,
    Routes.PerformanceSchoolRulesPage,
    { inPopup },
    inPopup ? { fadeTransition: true, transitionDuration: 200 } : undefined,
  );
};

/** The page itself, or inside a popup frame at most 640 × 860. */
PerformanceSchoolRulesPage.route = (inPopup: boolean) =>
  inPopup ? (
    <WebPopupFrame child={<PerformanceSchoolRulesPage inPopup />} maxWidth={640} maxHeight={860} />
  ) : (
    <PerformanceSchoolRulesPage inPopup={false} />
  );
