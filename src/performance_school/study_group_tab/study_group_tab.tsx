/*
 * Shows the ranking of one selected study group when the user belongs to any, and the list of
 * groups to join otherwise. Screen data lives in one StudyGroupTabState that is mutated in place,
 * so a change reaches the screen through rebuild(). Loading on mount fills that state; entering
 * the tab, saving the group form or fetching a ranking can then refresh the groups or start a full
 * reload. A reload bumps _rankingKey, which makes React mount a new ranking. The join, options and
 * member admin helpers work on the same state through the host object.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { PerformanceSchoolService } from '../../app_database_services/performance_school_service';
import { platform } from '../../platform/platform';
import { FocusRemover } from '../../utils/focus_remover';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { useScreenState } from '../../utils/store/screen_state';
import { useMountedRef } from '../../utils/use_mounted_ref';
import type { PerfSchoolPeriod } from '../model/perf_school_period';
import type { PerformanceSchoolUserModel } from '../model/performance_school_user_model';
import type { StudyGroupModel } from '../model/study_group_model';
import { PerformanceSchoolSharedData } from '../performance_school_shared_data';
import { _onLoadedResult } from '../performance_school_tab';
import { StudyGroupSaves } from '../study_group_form_hand_over';
import { PerfSchoolPalette as P } from '../widgets/perf_school_palette';
import { PerfSchoolPeriodRanking, type PerfSchoolPeriodRankingHandle } from '../widgets/perf_school_period_ranking';
import { snack } from './study_group_cards';
import { discoverGroups } from './study_group_discover';
import type { StudyGroupFlowHost } from './study_group_flow_host';
import { groupTabHeader, type StudyGroupHeaderActions } from './study_group_header';
import { joinStudyGroup, showBrowseGroupsBottomSheet } from './study_group_join';
import { memberAdminActions } from './study_group_member_admin';
import { groupOptionsActions } from './study_group_options';
import styles from './study_group_tab.module.css';
import { adminUserActionButton, loadingScreen, selectStudyGroup } from './study_group_tab_parts';
import { css, GROUPS_FRESH_MS, idsText, MAX_GROUPS, StudyGroupTabState, signedInId } from './study_group_tab_state';

/** The user's study groups with their member ranking, or the public groups to join. */
export function StudyGroupTab() {
  const context = useBuildContext();
  const media = useMediaData();
  const mounted = useMountedRef();
  const st = useScreenState(() => new StudyGroupTabState());
  const ranking = useRef<PerfSchoolPeriodRankingHandle | null>(null);
  const rebuild = () => st.rebuild();

  // Lowers _isLoaded first and raises it only after groups and selection are in place, so a render
  // in between draws the loading screen and not half-filled data. The rebuild comes last for the
  // same reason.
  async function _loadData(selectGroupId?: string) {
    st._loadStartedAt = platform().clock.now();
    st._isLoaded = false;
    st._groupsAskedAt = platform().clock.now();
    const mine = await PerformanceSchoolService.getMyStudyGroups();
    if (mine.length > 0) {
      st._myGroups = mine;
      // A missing id, or one no longer in the list, falls back to the first group: with groups 4
      // and 9, asking for "9" selects 9, while asking for "7" selects 4.
      st._selectedGroup =
        selectGroupId === undefined ? mine[0] : (mine.find((g) => String(g.groupId) === selectGroupId) ?? mine[0]);
    } else {
      st._myGroups = [];
      st._selectedGroup = null;
      // The joinable groups are read only for a user without groups, since the ranking view has no
      // use for them.
      st._allGroups = await PerformanceSchoolService.getStudyGroupList();
    }
    st._adminName = null;
    // The new key discards the mounted ranking, so its successor fetches for the group just
    // selected.
    st._rankingKey++;
    st._isLoaded = true;
    rebuild();
  }

  async function _onTabEntered() {
    // The tick also arrives while another sub-tab shows or a load is running; both are ignored,
    // because a running load will bring the data anyway.
    if (!mounted.current || !st._isLoaded || PerformanceSchoolSharedData.visibleSubTab !== 1) return;
    if (st._myGroups.length === 0 || !st._selectedGroup) {
      await _loadData();
      return;
    }
    // On false the ranking was either replaced by a reload or has no loaded state to belong to, so
    // only a surviving one is refreshed.
    if (await _refreshMyGroups({ keepOnEmpty: false })) ranking.current?.refreshOnEntry();
  }

  /**
   * Reads the user's groups again: the same groups in the same order only take the new member
   * counts, names and descriptions; any other list reloads the tab. True when the ranking stays.
   * With `keepOnEmpty` an empty answer, which is also what a failed request gives, changes nothing.
   */
  async function _refreshMyGroups({ keepOnEmpty }: { keepOnEmpty: boolean }): Promise<boolean> {
    // Stamped before the request goes out, so a ranking fetch that starts while it is pending
    // counts the groups as fresh and does not ask again.
    st._groupsAskedAt = platform().clock.now();
    const mine = await PerformanceSchoolService.getMyStudyGroups();
    // The state is checked after the await because the tab may have closed, or a full load begun,
    // in the meantime; this older answer must not overwrite it.
    if (!mounted.current || !st._isLoaded || !st._selectedGroup) return false;
    if (keepOnEmpty && mine.length === 0) return true;
    const selectedId = String(st._selectedGroup.groupId);
    // The comparison depends on order: "4,9" against "9,4" counts as a different list and reloads,
    // keeping the selected group if it is still there.
    if (idsText(st._myGroups) !== idsText(mine)) {
      await _loadData(selectedId);
      return false;
    }
    st._myGroups = mine;
    // The selection is pointed at the new copy of the same group, otherwise the header would go on
    // showing the old object. _rankingKey stays as it is, so the ranking is not remounted.
    st._selectedGroup = mine.find((g) => String(g.groupId) === selectedId) ?? mine[0];
    rebuild();
    return true;
  }

  /** The members' ranking; a reload of it (a pull, the refresh chip) also brings the member counts. */
  async function _fetchGroupStats(
    groupId: number,
    start: Date,
    end: Date,
  ): Promise<PerformanceSchoolUserModel[] | null> {
    // Deliberately not awaited here: the ranking request runs alongside the group refresh below,
    // and the returned promise hands its result to the caller.
    const stats = PerformanceSchoolService.tryGroupStudyStats(groupId, start, end);
    // The age check stops a fresh load from asking twice: a ranking fetched 800 ms after _loadData
    // asked for the groups skips this, one fetched 5000 ms after does not. An empty answer is
    // tolerated so that a failed request cannot throw the user out of the ranking.
    if (platform().clock.now() - st._groupsAskedAt >= GROUPS_FRESH_MS) await _refreshMyGroups({ keepOnEmpty: true });
    return stats;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state object lives as long as the tab
  useEffect(() => {
    // Runs once per mount. The tick listener and the save subscription are both released on
    // unmount; the tick needs the same onTick function for its removal.
    void _loadData();
    const onTick = () => void _onTabEntered();
    PerformanceSchoolSharedData.tabEnteredTick.addListener(onTick);
    const stopHearingSaves = StudyGroupSaves.subscribe(() => {
      // The subscription only signals a change, so the save itself is read here, and null means
      // there is none to handle.
      const save = StudyGroupSaves.get();
      if (save !== null) _onGroupSaved(save.groupId);
    });
    return () => {
      PerformanceSchoolSharedData.tabEnteredTick.removeListener(onTick);
      stopHearingSaves();
    };
  }, []);

  /** After the group form has saved and closed: a new group reloads the tab, an edited one stays selected. */
  function _onGroupSaved(groupId: number | null) {
    if (groupId === null) {
      if (mounted.current) snack(context, 'Çalışma grubu oluşturuldu.', MessageType.success);
      void _loadData();
      return;
    }
    if (mounted.current) snack(context, 'İşlem başarıyla gerçekleşti.', MessageType.success);
    void _loadData(String(groupId));
  }

  function _onRankingLoaded(period: PerfSchoolPeriod, start: Date, rows: PerformanceSchoolUserModel[]) {
    // Today's day list copies the user's class and score, as the class tab does.
    _onLoadedResult(period, start, rows);
    const group = st._selectedGroup;
    if (group) {
      // Ids are compared as text, so a number and a string with the same digits match. If the
      // owner has no row in this period, the name found earlier stays.
      const owner = rows.find((r) => String(r.userId) === String(group.ownerId));
      // Rebuilding only on a changed name avoids a needless render after each ranking load.
      if (owner && owner.userName !== st._adminName) {
        st._adminName = owner.userName;
        rebuild();
      }
    }
  }

  // Joining.

  const host: StudyGroupFlowHost = { context, mounted, st, loadData: _loadData };

  function _joinGroup(group: StudyGroupModel, sheetContext?: BuildContext) {
    return joinStudyGroup(host, group, sheetContext);
  }

  // Administration.

  const _amIAdminOfAnyGroup = () => st._myGroups.some((g) => g.amIAdmin(signedInId()));

  // Both limits are checked before the form opens, admin role first: someone who runs one of five
  // groups reads the admin warning, someone who is a plain member of five reads the limit warning.
  function _createGroup() {
    if (_amIAdminOfAnyGroup()) {
      snack(context, 'Zaten bir grubun adminisiniz. Birden fazla grup kuramazsınız.', MessageType.warning);
      return;
    }
    if (st._myGroups.length >= MAX_GROUPS) {
      snack(context, 'Maksimum 5 gruba üye olabilirsiniz!', MessageType.warning);
      return;
    }
    // A null groupId stands for a new group. The result does not come back through this call but
    // through StudyGroupSaves, which leads to _onGroupSaved.
    void KavrinNavigation.pushNamed(context, Routes.StudyGroupFormPage, { groupId: null });
  }

  // Views.

  const memberAdmin = memberAdminActions({ ...host, reloadRanking: () => void ranking.current?.reload() });

  const groupOptions = groupOptionsActions(host);

  const headerActions: StudyGroupHeaderActions = {
    selectGroup: (group) => selectStudyGroup(st, rebuild, group),
    createGroup: _createGroup,
    browseGroups: () => showBrowseGroupsBottomSheet(host),
    showOptions: groupOptions.showOptions,
    showLeave: groupOptions.showLeave,
  };

  function _showBody() {
    if (!st._isLoaded) return loadingScreen(st, mounted, rebuild, _loadData);
    const group = st._selectedGroup;
    if (st._myGroups.length > 0 && group) {
      // The key ties the ranking to one load and one selection, and fetch closes over this group's
      // id. Code that changes the selected group must therefore bump _rankingKey too, or rows of
      // the previous group could stay on screen.
      return (
        <PerfSchoolPeriodRanking
          key={st._rankingKey}
          ref={ranking}
          fetch={(start, end) => _fetchGroupStats(group.groupId, start, end)}
          headerBuilder={(wide) => groupTabHeader(st, headerActions, wide)}
          onLoaded={_onRankingLoaded}
          active
          dayLockNote={null}
          groupOwnerId={group.ownerId}
          adminMode={group.amIAdmin(signedInId())}
          rowActionBuilder={(user) => adminUserActionButton(memberAdmin, user)}
          minPullRefreshInterval={15}
        />
      );
    }
    return discoverGroups(context, st, media, rebuild, {
      createGroup: _createGroup,
      joinGroup: _joinGroup,
      loadData: _loadData,
    });
  }

  return (
    <FocusRemover>
      <div
        className={styles.studyGroupTabBox}
        data-testid="study-group-tab"
        style={{ '--study-group-bg': css(P.bg) } as CSSProperties}
      >
        {_showBody()}
      </div>
    </FocusRemover>
  );
}
