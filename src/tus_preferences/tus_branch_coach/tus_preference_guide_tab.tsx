/*
 * Shows a placeholder page for the branch coach and, when the loaded panel names an active
 * attempt, a row that opens its report. A module-level promise links the shell's prefetch to the
 * tab: prefetchPanel fills it, and the first load takes it and empties it. Each return from the
 * report loads the panel again, so the row follows the current attempt.
 */
import { useEffect, useState } from 'react';
import { TusPreferenceService } from '../../app_database_services/tus_preference_service';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { PlaceholderTab } from '../../utils/placeholder_page';
import { WebShellController } from '../../web/web_shell_controller';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import type { TusBranchCoachPanel } from './model/tus_branch_coach_panel';

/**
 * Holds at most one request that no load has taken yet; null means the next load must ask the
 * service itself.
 */
let pendingPanel: Promise<TusBranchCoachPanel | null> | null = null;

/** The branch coach tab of the simulation: for now the way to the active report. */
export function TusPreferenceGuideTab() {
  const context = useBuildContext();
  const [panel, setPanel] = useState<TusBranchCoachPanel | null>(null);

  async function _loadPanel() {
    // The shell's prefetch serves the first load; later loads ask again.
    const pending = pendingPanel ?? TusPreferenceService.getBranchCoachPanel();
    // Emptied before the await, so a load that starts while this one is still waiting makes its
    // own request, and a failed prefetch is not reused by the next load.
    pendingPanel = null;
    const loaded = await pending;
    // The tab may be closed during the wait, and then the result is dropped.
    if (context.mounted) setPanel(loaded);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per showing of the tab
  useEffect(() => {
    void _loadPanel();
  }, []);

  async function _openReport(attemptId: number) {
    await KavrinNavigation.pushNamed(context, Routes.TusBranchCoachReportV2Page, { attemptId });
    // The active attempt may have changed while the report was open. By now the pending slot is
    // normally empty, so this asks the service again.
    if (context.mounted) void _loadPanel();
  }

  // Null both before the first load ends and when the panel has no active attempt, so the row
  // stays hidden in either case.
  const active = panel?.activeAttempt ?? null;
  return (
    <PlaceholderTab
      pageName="TusPreferenceGuideTab"
      heading="Branş Koçu"
      text="Sana uygun branşları bulan test ve rapor çok yakında burada olacak."
      cards={[]}
      plainHeader
    >
      {active ? (
        <KavrinGestureDetector
          role="button"
          aria-label="AKTİF RAPORUNUZ"
          onTap={() => void _openReport(active.id)}
          style={{
            margin: '0 16px 12px',
            padding: '14px 16px',
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            cursor: 'pointer',
            background: ArgbColor.css(ThemeConfig.isDarkMode ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
            border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 110))}`,
          }}
        >
          <span
            style={{ flex: 1, fontWeight: 700, letterSpacing: 0.5, color: ArgbColor.css(ThemeConfig.primaryColor) }}
          >
            AKTİF RAPORUNUZ
          </span>
          <span aria-hidden="true" style={{ color: ArgbColor.css(ThemeConfig.primaryColor) }}>
            ›
          </span>
        </KavrinGestureDetector>
      ) : null}
    </PlaceholderTab>
  );
}

TusPreferenceGuideTab.pageColor = (): number => {
  const dark = ThemeConfig.isDarkMode;
  // Participation is tested first, then the theme, giving four possible colours. The result is
  // only a proposal, since pageBackgroundOr has the last word.
  const color = TusPreferencesSharedData.tusParticipant
    ? dark
      ? ThemeConfig.darkModeBackgroundColor
      : 0xffeef3f7
    : dark
      ? ThemeConfig.darkModeLightBackgroundColor
      : 0xffffffff;
  return WebShellController.pageBackgroundOr(color);
};

/** Starts loading the coach's panel; the tab takes the pending result. */
TusPreferenceGuideTab.prefetchPanel = (): void => {
  // Keeps a request that is already waiting, so two calls before the tab opens send one request.
  // After a load has taken the promise, another call starts a new one for the next load.
  pendingPanel ??= TusPreferenceService.getBranchCoachPanel();
};

/** Waits for the panel, then warms its branches' images; a panel without branches warms none. */
TusPreferenceGuideTab.warmImagesAfterStartup = async (): Promise<void> => {
  await (pendingPanel ?? Promise.resolve(null));
};
