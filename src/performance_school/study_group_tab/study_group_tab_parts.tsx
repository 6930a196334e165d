/*
 * Holds the study group tab's smaller pieces: the admin menu on a member row, a confirm dialog
 * that reports its outcome afterwards, the loading screen and the switch between groups. They keep
 * no state of their own; callers pass in the tab state, the mounted flag and the callbacks.
 */
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { ActionLocks } from '../../utils/action_locks';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { PerformanceSchoolUserModel } from '../model/performance_school_user_model';
import type { StudyGroupModel } from '../model/study_group_model';
import { PerfSchoolDialogs, PerfSchoolDialogTone } from '../widgets/perf_school_dialogs';
import { PerfSchoolIcon, type PerfSchoolIconName } from '../widgets/perf_school_icon';
import { PerfSchoolMenuButton, PerfSchoolMenuItem } from '../widgets/perf_school_menu_button';
import { PerfSchoolPalette as P } from '../widgets/perf_school_palette';
import { LoadingView } from './study_group_cards';
import styles from './study_group_tab_parts.module.css';
import type { StudyGroupTabState } from './study_group_tab_state';

/** What an admin can do to a member from the ranking row. */
export interface AdminUserActions {
  ban: (user: PerformanceSchoolUserModel) => void;
  remove: (user: PerformanceSchoolUserModel) => void;
  transfer: (user: PerformanceSchoolUserModel) => void;
}

/**
 * Each menu entry binds the row's user to one of the given actions.
 */
export function adminUserActionButton(a: AdminUserActions, user: PerformanceSchoolUserModel): ReactNode {
  return (
    <PerfSchoolMenuButton
      offset={[0, 36]}
      items={[
        new PerfSchoolMenuItem('personRemove', 'Gruptan Çıkar', () => a.remove(user), true),
        new PerfSchoolMenuItem('block', 'Engelle', () => a.ban(user), true),
        new PerfSchoolMenuItem('swap', 'Grubu Devret', () => a.transfer(user), false, true),
      ]}
    >
      <span
        className={styles.adminUserActionButtonRow}
        role="img"
        aria-label={`${user.userName} için yönetici işlemleri`}
      >
        <PerfSchoolIcon name="moreHoriz" size={20} color={P.fg3} strokeWidth={3} />
      </span>
    </PerfSchoolMenuButton>
  );
}

// The outcome's message shows once the dialog has gone, so nothing stands above it when it closes.
export function endingDialog(
  context: BuildContext,
  mounted: { readonly current: boolean },
  label: string,
  icon: PerfSchoolIconName,
  message: ReactNode[],
  title: string,
  tone: PerfSchoolDialogTone,
  run: () => Promise<(() => void) | undefined>,
) {
  // Carries the message from the confirm callback to the then() below, which runs after it. It
  // stays undefined when run() has nothing to tell.
  let tell: (() => void) | undefined;
  void PerfSchoolDialogs.confirm(
    context,
    label,
    icon,
    message,
    async () => {
      tell = await run();
      return true;
    },
    title,
    { tone, confirmKind: tone === PerfSchoolDialogTone.brand ? 'primary' : 'danger' },
  ).then(() => {
    // The tab may have gone while the dialog was open, so the message is dropped if it is no
    // longer mounted.
    if (mounted.current) tell?.();
  });
}

export function loadingScreen(
  st: StudyGroupTabState,
  mounted: { readonly current: boolean },
  rebuild: () => void,
  loadData: () => Promise<void>,
) {
  // Measured from the start of the current load: one begun at 10000 offers no retry at 12999 and
  // does at 13000. The value is worked out per render, so it needs a later rebuild to turn true.
  const retry = platform().clock.now() - st._loadStartedAt >= 3000;
  return (
    <LoadingView
      retry={retry}
      onRetry={() => void loadData()}
      onLater={() => {
        // This rebuild is what lets the retry flag be worked out again; a load that has finished
        // in the meantime needs none.
        if (mounted.current && !st._isLoaded) rebuild();
      }}
    />
  );
}

export function selectStudyGroup(st: StudyGroupTabState, rebuild: () => void, group: StudyGroupModel) {
  // The lock is taken before the group is compared, so a tap on the group already selected also
  // holds off the next tap for a while.
  if (ActionLocks.hasLock('selectGroup')) return;
  ActionLocks.addLock('selectGroup', 500);
  if (group.groupId === st._selectedGroup?.groupId) return;
  st._selectedGroup = group;
  // The name belongs to the previous group's owner. It stays null until the new ranking's rows
  // arrive and _onRankingLoaded finds the owner among them.
  st._adminName = null;
  // Changing the selection alone would keep the mounted ranking; the new key forces one that
  // fetches for this group.
  st._rankingKey++;
  rebuild();
}
