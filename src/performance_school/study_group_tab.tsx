/*
 * Shows the user's study groups with a member ranking for the selected one, or a searchable list
 * of groups to join when the user has none. What is drawn comes from one mutable object held in a
 * ref, so code changes its fields and then calls rebuild. _loadData fills that object from the
 * service and renews the ranking's key, and _showBody picks the loading, ranking or discovery view
 * from it. Joining, creating, editing, leaving, deleting and transferring a group lead back to
 * _loadData, while removing or banning a member reloads the ranking. Entering the tab or reloading
 * the ranking can read the groups again, and a changed list of ids then reloads the whole tab.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import { blurFocused } from '../platform/page_dom';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ServerClock } from '../stopwatch/model/server_clock';
import { ThemeConfig } from '../theme_config';
import { ActionLocks } from '../utils/action_locks';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { useMediaData } from '../utils/navigation/media_data';
import { Routes } from '../utils/navigation/route_map';
import type { PerfSchoolPeriod } from './model/perf_school_period';
import type { PerformanceSchoolUserModel } from './model/performance_school_user_model';
import { _filterGroups } from './model/study_group_checks';
import type { StudyGroupModel } from './model/study_group_model';
import { PerformanceSchoolSharedData } from './performance_school_shared_data';
import { _onLoadedResult } from './performance_school_tab';
import { useMountedRef } from './use_mounted_ref';
import { PerfSchoolButton, PerfSchoolGlassIconButton } from './widgets/perf_school_button';
import { PerfSchoolApron, PerfSchoolCard, PerfSchoolGroupIcon, PerfSchoolNote } from './widgets/perf_school_decor';
import {
  PerfSchoolDialogs,
  PerfSchoolDialogTone,
  PerfSchoolSheetOption,
  PerfSchoolSheets,
} from './widgets/perf_school_dialogs';
import { PerfSchoolFormField } from './widgets/perf_school_form_field';
import { PerfSchoolCrownIcon, PerfSchoolIcon, type PerfSchoolIconName } from './widgets/perf_school_icon';
import { PerfSchoolMenuButton, PerfSchoolMenuItem } from './widgets/perf_school_menu_button';
import { PerfSchoolPalette as P, shadowCss } from './widgets/perf_school_palette';
import { PerfSchoolPeriodRanking, type PerfSchoolPeriodRankingHandle } from './widgets/perf_school_period_ranking';
import { PerfSchoolPressable } from './widgets/perf_school_pressable';
import { PerfSchoolSearchField } from './widgets/perf_school_search_field';
import { PerfSchoolSectionHeader } from './widgets/perf_school_section_header';
import { PerfSchoolSheetFrame } from './widgets/perf_school_sheet_frame';

const css = ArgbColor.css;
/**
 * Checked before joining and before creating a group, and the add menu is hidden once it is
 * reached. The info text in the join dialog and the two warnings spell out the 5 themselves, so a
 * change here has to be made there too.
 */
const MAX_GROUPS = 5;
/**
 * A group counts as full from this member count on: 499 can still be joined, 500 cannot.
 */
const FULL_GROUP = 500;
const CHIP_INK = 0xff2c7c73;
const FAILED = 'Bir sorun oluştu ve işlem gerçekleştirilemedi!';
const FAILED_WARNING = 'Bir sorun oluştu ve işlem gerçekleştirilemedi.';

/**
 * Null when nobody is signed in; amIAdmin is called with that null as well.
 */
const signedInId = (): number | null => SharedData.user?.u_id ?? null;
/**
 * Order is part of the comparison made with this text: groups 4 and 9 give "4,9", and the same two
 * in reverse give "9,4", which counts as a different list.
 */
const idsText = (groups: readonly StudyGroupModel[]) => groups.map((g) => String(g.groupId)).join(',');

/** True when the device's zone offset at the given time is not Turkey's +03:00. */
export function showsTurkeyDayNote(at: Date): boolean {
  // JavaScript gives the offset as UTC minus local time in minutes, so +03:00 comes out as -180. A
  // device on UTC gives 0 and gets the note.
  return at.getTimezoneOffset() !== -180;
}

/**
 * Lives in a ref, so async code started in an earlier render still reads and writes the current
 * values. Assigning a field draws nothing by itself; rebuild has to follow.
 */
class StudyGroupTabState {
  _myGroups: StudyGroupModel[] = [];
  /**
   * Set and cleared together with _myGroups in _loadData: null goes with an empty list. It must be
   * an entry of the current list, or the header would show outdated counts.
   */
  _selectedGroup: StudyGroupModel | null = null;
  _isLoaded = false;
  _allGroups: StudyGroupModel[] = [];
  /**
   * Used as the React key of the ranking. Raising it discards the mounted ranking with its state
   * and builds a new one, which then fetches for the newly selected group.
   */
  _rankingKey = 0;
  /**
   * Null until a loaded ranking contains the owner's row; the header shows the general word for an
   * administrator meanwhile.
   */
  _adminName: string | null = null;
  _loadStartedAt = platform().clock.now();
  /**
   * Starts at the creation time, so the refresh button of the empty discovery view also ignores
   * taps in the tab's first two seconds.
   */
  _lastRefreshTapAt = platform().clock.now();
  _search = '';
  /** When the user's groups were last asked for; a ranking load soon after needs no second copy. */
  _groupsAskedAt = Number.NEGATIVE_INFINITY;
}

/** A ranking load this soon after the groups were read does not read them again. */
const GROUPS_FRESH_MS = 3000;

function snack(context: BuildContext, text: string, messageType: MessageType, durationInSeconds?: number) {
  KavrinUtils.showTextSnackBar(context, text, { messageType, durationInSeconds });
}

function JoinPill({
  label,
  background,
  color,
  icon,
}: {
  label: string;
  background: number;
  color: number;
  icon?: PerfSchoolIconName;
}) {
  return (
    <span
      style={{
        height: 34,
        borderRadius: 17,
        padding: '0 15px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        background: css(background),
        color: css(color),
        fontWeight: 700,
        fontSize: 13,
        flex: 'none',
      }}
    >
      {icon ? <PerfSchoolIcon name={icon} size={14} color={color} /> : null}
      {label}
    </span>
  );
}

/** One group of a list; full groups still take the tap, which explains why they cannot be joined. */
export function _groupCard(group: StudyGroupModel, onTap: () => void): ReactNode {
  // Being full takes precedence over being private: a private group with 500 members shows the
  // full pill and not the lock.
  const full = group.userCount >= FULL_GROUP;
  let pill: ReactNode;
  if (full) pill = <JoinPill label="Dolu" background={P.surface2} color={P.fg3} />;
  else if (group.isPrivate) pill = <JoinPill label="Katıl" icon="lock" background={P.surface2} color={P.fg} />;
  else pill = <JoinPill label="Katıl" background={P.brand} color={P.onBrand} />;
  // Carries in words what the card shows through icons and colour, for example "Gece Kuşları, 7
  // üye, şifreli".
  const label = `${group.groupName}, ${group.userCount} üye${group.isPrivate ? ', şifreli' : ''}${full ? ', dolu' : ''}`;
  return (
    <PerfSchoolPressable key={group.groupId} block pressedScale={0.985} ariaLabel={label} onTap={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 14,
          borderRadius: 18,
          background: css(P.surface),
          boxShadow: shadowCss(P.shadowCard),
        }}
      >
        <PerfSchoolGroupIcon size={44} radius={15} iconSize={22} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <span
            style={{
              fontWeight: 700,
              color: css(P.fg),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {group.groupName}
          </span>
          {group.groupDescription ? (
            <span
              style={{
                fontSize: 13,
                color: css(P.fg2),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {group.groupDescription}
            </span>
          ) : null}
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 12.5,
              color: css(full ? P.danger : P.fg3),
            }}
          >
            <PerfSchoolIcon name="groups" size={14} color={full ? P.danger : P.fg3} />
            {`${group.userCount} üye${full ? ' · kontenjan dolu' : ''}`}
          </span>
        </span>
        {pill}
      </span>
    </PerfSchoolPressable>
  );
}

export function _emptyGroupsNote(): ReactNode {
  return <div style={{ textAlign: 'center', color: css(P.fg3), padding: '26px 0' }}>Gösterilecek grup bulunamadı!</div>;
}

/**
 * The body of the password dialog. The dialog gets it as a ready element, so a render of the tab
 * would not carry a new error into it; it keeps its own text and subscribes to the error box.
 */
function PasswordBody({
  onChanged,
  error,
}: {
  onChanged: (text: string) => void;
  error: { subscribe: (f: () => void) => () => void; get: () => string | null };
}) {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const value = useRef('');
  // Returns the unsubscribe function as the effect's cleanup, so a closed dialog no longer gets
  // rebuilt by a late error.
  useEffect(() => error.subscribe(rebuild), [error]);
  return (
    <PerfSchoolFormField
      icon="lock"
      hint="Grup şifresi"
      value={value.current}
      password
      autofocus
      error={error.get()}
      onChanged={(text) => {
        // The text is stored before onChanged runs, because clearing an error there can already
        // trigger a rebuild. The rebuild afterwards is still needed when no error stood, as the
        // box then notifies nobody.
        value.current = text;
        onChanged(text);
        rebuild();
      }}
    />
  );
}

/** A tiny observable text for the still-open password dialog. */
function errorBox() {
  let text: string | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next: string | null) {
      // Setting the same text again tells no listener, so typing on with no error showing costs no
      // extra notification.
      if (next === text) return;
      text = next;
      for (const l of listeners) l();
    },
    subscribe(f: () => void) {
      listeners.add(f);
      return () => listeners.delete(f);
    },
  };
}

/**
 * The sheet filters the list it was opened with and asks the server for nothing while the user
 * types. A tap on a card leaves the sheet open; the join flow closes it after a success.
 */
function BrowseSheet({
  candidates,
  onJoin,
  onClose,
}: {
  candidates: readonly StudyGroupModel[];
  onJoin: (g: StudyGroupModel) => void;
  onClose: () => void;
}) {
  // The reducer ignores the old value and returns the new one, so it works as a plain setter.
  const [search, setSearch] = useReducer((_: string, next: string) => next, '');
  const shown = _filterGroups(candidates, search);
  return (
    <FocusRemover>
      <div style={{ maxHeight: '88vh', height: '88vh', display: 'flex' }}>
        <PerfSchoolSheetFrame title="Yeni Gruba Katıl" onClose={onClose} expand>
          <div style={{ padding: '0 16px 10px' }}>
            <PerfSchoolSearchField
              value={search}
              hint="Çalışma grubu arayın"
              onChanged={setSearch}
              onClear={() => setSearch('')}
            />
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: '0 16px calc(env(safe-area-inset-bottom, 0px) + 30px)',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            {shown.length === 0 ? _emptyGroupsNote() : shown.map((g) => _groupCard(g, () => onJoin(g)))}
          </div>
        </PerfSchoolSheetFrame>
      </div>
    </FocusRemover>
  );
}

/** The user's study groups with their member ranking, or the public groups to join. */
export function StudyGroupTab() {
  const context = useBuildContext();
  const media = useMediaData();
  const mounted = useMountedRef();
  const s = useRef<StudyGroupTabState | null>(null);
  // Created on the first render and kept afterwards. Passing a new object to useRef directly would
  // build and throw one away on each render.
  if (s.current === null) s.current = new StudyGroupTabState();
  const st = s.current;
  const [, rebuildTick] = useReducer((x: number) => x + 1, 0);
  const ranking = useRef<PerfSchoolPeriodRankingHandle | null>(null);
  // Async work may finish after the tab is gone, so the mounted check sits here and callers can
  // use rebuild without repeating it.
  const rebuild = () => {
    if (mounted.current) rebuildTick();
  };

  // Reads the groups from scratch and selects the one with the given id, or the first when no id
  // is given or it is no longer in the list. The comparison uses the id as text.
  async function _loadData(selectGroupId?: string) {
    st._loadStartedAt = platform().clock.now();
    // No rebuild follows here, so the present view stays on screen until the load ends, unless
    // another render comes first and shows the loading view.
    st._isLoaded = false;
    st._groupsAskedAt = platform().clock.now();
    const mine = await PerformanceSchoolService.getMyStudyGroups();
    if (mine.length > 0) {
      st._myGroups = mine;
      // With groups 4 and 9, asking for "9" selects 9. Asking for "7" falls back to 4, which is
      // what happens when the former selection has disappeared.
      st._selectedGroup =
        selectGroupId === undefined ? mine[0] : (mine.find((g) => String(g.groupId) === selectGroupId) ?? mine[0]);
    } else {
      st._myGroups = [];
      st._selectedGroup = null;
      // The full list is needed by the discovery view alone, so this second request is made only
      // for an empty answer.
      st._allGroups = await PerformanceSchoolService.getStudyGroupList();
    }
    // The owner's name belongs to the former selection, and the raised key below makes a new
    // ranking deliver it again. All fields are set before _isLoaded turns true, so no render sees
    // a half-filled state.
    st._adminName = null;
    st._rankingKey++;
    st._isLoaded = true;
    rebuild();
  }

  // Runs on each tick of the shared tab signal. It returns early while a load is under way or
  // another sub-tab is showing, so a tick meant for a neighbour causes no requests.
  async function _onTabEntered() {
    if (!mounted.current || !st._isLoaded || PerformanceSchoolSharedData.visibleSubTab !== 1) return;
    // Without a group there is no ranking to refresh, so the discovery list is read anew together
    // with the user's groups.
    if (st._myGroups.length === 0 || !st._selectedGroup) {
      await _loadData();
      return;
    }
    // The ranking is refreshed only if it survived. After a changed list _loadData has already
    // replaced it, and the new one loads by itself. An empty answer counts as a change here.
    if (await _refreshMyGroups({ keepOnEmpty: false })) ranking.current?.refreshOnEntry();
  }

  /**
   * Reads the user's groups again: the same groups in the same order only take the new member
   * counts, names and descriptions; any other list reloads the tab. True when the ranking stays.
   * With `keepOnEmpty` an empty answer, which is also what a failed request gives, changes nothing.
   */
  async function _refreshMyGroups({ keepOnEmpty }: { keepOnEmpty: boolean }): Promise<boolean> {
    // Stamped when the request starts and not when it ends, so a ranking load that begins
    // meanwhile sees the groups as fresh and starts no second read.
    st._groupsAskedAt = platform().clock.now();
    const mine = await PerformanceSchoolService.getMyStudyGroups();
    // The state is tested again after the wait, because the tab may have closed or a full load may
    // have started; the answer is then dropped.
    if (!mounted.current || !st._isLoaded || !st._selectedGroup) return false;
    // Returns true because nothing was touched: the groups, the selection and the ranking all
    // stay.
    if (keepOnEmpty && mine.length === 0) return true;
    const selectedId = String(st._selectedGroup.groupId);
    // From "4,9" to "4,9,12" the tab reloads and keeps 4 selected if it was. With equal texts the
    // new objects just replace the old ones, and the ranking's key stays as it is.
    if (idsText(st._myGroups) !== idsText(mine)) {
      await _loadData(selectedId);
      return false;
    }
    st._myGroups = mine;
    // The selection has to move to the new object with the same id; keeping the old one would
    // leave the header with the former member count and name.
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
    // Started before the groups are read and not awaited yet, so both requests run side by side
    // and the ranking waits for the slower one rather than for their sum.
    const stats = PerformanceSchoolService.tryGroupStudyStats(groupId, start, end);
    // A ranking load 400 ms after the groups were asked for skips the read; a pull 10 s later
    // makes it, as 10000 is above 3000. Empty answers are kept out here, so a failed request can't
    // throw the user into the discovery view.
    if (platform().clock.now() - st._groupsAskedAt >= GROUPS_FRESH_MS) await _refreshMyGroups({ keepOnEmpty: true });
    return stats;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state object lives as long as the tab
  useEffect(() => {
    void _loadData();
    // The listener comes from the first render and stays for the tab's life. That works because
    // the functions it reaches read st, mounted and ranking, which are the same objects in later
    // renders. The same reference is needed to remove it.
    const onTick = () => void _onTabEntered();
    PerformanceSchoolSharedData.tabEnteredTick.addListener(onTick);
    return () => PerformanceSchoolSharedData.tabEnteredTick.removeListener(onTick);
  }, []);

  function _selectGroup(group: StudyGroupModel) {
    // Chips tapped in quick succession would each rebuild the ranking and start its requests, so
    // taps are ignored while the lock stands.
    if (ActionLocks.hasLock('selectGroup')) return;
    ActionLocks.addLock('selectGroup', 500);
    // Tapping the selected chip keeps its ranking. The lock has been taken by then, so such a tap
    // also holds back the next one.
    if (group.groupId === st._selectedGroup?.groupId) return;
    st._selectedGroup = group;
    // Cleared so that the new group's header doesn't show the former group's owner until the
    // ranking arrives.
    st._adminName = null;
    st._rankingKey++;
    rebuild();
  }

  function _onRankingLoaded(period: PerfSchoolPeriod, start: Date, rows: PerformanceSchoolUserModel[]) {
    // Today's day list copies the user's class and score, as the class tab does.
    _onLoadedResult(period, start, rows);
    const group = st._selectedGroup;
    if (group) {
      // The owner's name comes from the ranking rows, compared by id as text. If no row belongs to
      // the owner, the name stays as it was.
      const owner = rows.find((r) => String(r.userId) === String(group.ownerId));
      // Rebuilding only for a changed name avoids a needless render after each ranking load that
      // brings the same owner.
      if (owner && owner.userName !== st._adminName) {
        st._adminName = owner.userName;
        rebuild();
      }
    }
  }

  // Joining.

  async function _joinGroup(group: StudyGroupModel, sheetContext?: BuildContext) {
    // Refusals are shown in the context the tap came from, the browse sheet if one is open and
    // otherwise the tab.
    const target = sheetContext ?? context;
    // Both limits are tested before a dialog opens, so the user isn't asked to confirm or to type
    // a password for a join that would be refused here.
    if (st._myGroups.length >= MAX_GROUPS) {
      snack(target, 'Maksimum 5 gruba üye olabilirsiniz!', MessageType.warning);
      return;
    }
    if (group.userCount >= FULL_GROUP) {
      snack(target, 'Üye sayısı limiti dolduğu için şu an bu gruba katılamazsınız.', MessageType.warning);
      return;
    }
    // The dialog callbacks write these two, and the code after the dialog reads them; that is how
    // the result gets out of confirm.
    let joined = false;
    let failed = false;
    if (group.isPrivate) {
      let typed = '';
      const error = errorBox();
      await PerfSchoolDialogs.confirm(
        context,
        'Katıl',
        'lock',
        [
          PerfSchoolDialogs.bold(group.groupName),
          ' grubuna katılabilmek için grup kurucusunun belirlediği şifreyi girin.',
        ],
        async () => {
          // Keeps a second press from sending another join request while the first is running. The
          // lock is taken before the text is checked, so an empty or short entry holds it as well.
          if (ActionLocks.hasLock('joinGroup')) return false;
          ActionLocks.addLock('joinGroup', 2000);
          // The form trims a group's password before saving it, so trimming here lets a password
          // typed with stray spaces still match.
          const password = typed.trim();
          if (password.length === 0) {
            error.set('Lütfen grup şifresi girin');
            return false;
          }
          // ' abc ' is cut to three characters and refused without a request; four characters go
          // to the server.
          if (password.length < 4) {
            error.set('Geçersiz şifre girdiniz');
            return false;
          }
          if (await PerformanceSchoolService.joinGroup(group.groupId, { password })) {
            joined = true;
            return true;
          }
          // Returning false keeps the dialog open with the typed text, so the user can correct the
          // password. A join that fails for another reason shows this same message.
          error.set('İşlem gerçekleştirilemedi! Lütfen girdiğiniz şifrenin doğru olduğundan emin olun.');
          return false;
        },
        'Şifreli Gruba Katıl',
        {
          body: (
            <PasswordBody
              error={error}
              onChanged={(text) => {
                // The typed text is kept outside the dialog body because the confirm callback
                // reads it. The old error is cleared, as it described the previous text.
                typed = text;
                error.set(null);
              }}
            />
          ),
        },
      );
    } else {
      // Set once the dialog has closed. An answer that arrives later must not change joined or
      // failed, since the code below has already acted on them.
      let closed = false;
      await PerfSchoolDialogs.confirm(
        context,
        'Katıl',
        'personAdd',
        [PerfSchoolDialogs.bold(group.groupName), '\nçalışma grubuna katılmak istiyor musunuz?'],
        async () => {
          const ok = await PerformanceSchoolService.joinGroup(group.groupId, { password: '' });
          // A dialog closed meanwhile has ended the flow.
          if (!closed) {
            joined = ok;
            failed = !ok;
          }
          // The dialog closes on failure too: there is nothing to correct in it, and the error
          // message follows once it has gone.
          return true;
        },
        'Gruba Katıl',
        {
          body: (
            <PerfSchoolNote
              kind="info"
              text="Aynı anda en fazla 5 gruba katılabilirsiniz. Dilediğiniz zaman gruptan ayrılabilirsiniz."
            />
          ),
        },
      );
      closed = true;
      if (failed && mounted.current) snack(context, FAILED, MessageType.error);
    }
    // The sheet is closed first so that the message appears over the tab. The reload then asks for
    // the joined group by id, so it is the one selected afterwards.
    if (joined && mounted.current) {
      if (sheetContext) KavrinNavigation.safePop(sheetContext);
      snack(context, 'İşlem başarılı. Gruba katıldınız.', MessageType.success);
      await _loadData(String(group.groupId));
    }
  }

  async function _showBrowseGroupsBottomSheet() {
    const all = await PerformanceSchoolService.getStudyGroupList();
    // The request takes time; if the tab has closed meanwhile, no sheet may open on its context.
    if (!mounted.current) return;
    // A set of ids as text, used to leave out groups the user is already in. With groups 4 and 9
    // joined, a list of 4, 7 and 9 offers just 7.
    const mine = new Set(st._myGroups.map((g) => String(g.groupId)));
    const candidates = all.filter((g) => !mine.has(String(g.groupId)));
    await KavrinUtils.showModalBottomSheet(
      (sheetContext) => (
        <BrowseSheet
          candidates={candidates}
          onClose={() => KavrinNavigation.safePop(sheetContext)}
          onJoin={(g) => void _joinGroup(g, sheetContext)}
        />
      ),
      context,
      { constraints: { maxWidth: 560 }, useRootNavigator: true },
    );
  }

  // Administration.

  const _amIAdminOfAnyGroup = () => st._myGroups.some((g) => g.amIAdmin(signedInId()));

  function _createGroup() {
    // Tested before the group limit, so an administrator who is also in five groups gets this
    // message and not the one about the limit.
    if (_amIAdminOfAnyGroup()) {
      snack(context, 'Zaten bir grubun adminisiniz. Birden fazla grup kuramazsınız.', MessageType.warning);
      return;
    }
    if (st._myGroups.length >= MAX_GROUPS) {
      snack(context, 'Maksimum 5 gruba üye olabilirsiniz!', MessageType.warning);
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.StudyGroupFormPage, {
      group: null,
      // The form calls this after it has closed, so the message isn't covered by it. The reload
      // passes no id and therefore selects the first group of the new list.
      onDone: () => {
        if (mounted.current) snack(context, 'Çalışma grubu oluşturuldu.', MessageType.success);
        void _loadData();
      },
    });
  }

  function _showGroupOptionsDialog() {
    // The options work on the group selected when the sheet opened, which keeps the edit form and
    // the reload after it on the same group.
    const group = st._selectedGroup;
    if (!group) return;
    const options = [
      new PerfSchoolSheetOption('settings', 'Grubu düzenle', 'Grup bilgilerini düzenle', () => {
        if (!mounted.current) return;
        void KavrinNavigation.pushNamed(context, Routes.StudyGroupFormPage, {
          group,
          onDone: () => {
            if (mounted.current) snack(context, 'İşlem başarıyla gerçekleşti.', MessageType.success);
            // Passing the id keeps the edited group selected; without it the reload would jump to
            // the first one.
            void _loadData(String(group.groupId));
          },
        });
      }),
    ];
    // Leaving is offered when another member remains. An administrator who is alone in the group
    // gets edit and delete, the two options that don't need a successor.
    if (group.userCount > 1) {
      options.push(
        new PerfSchoolSheetOption(
          'logout',
          'Gruptan Ayrıl',
          'Bu gruptan çık',
          () => mounted.current && _showLeaveGroupDialog(),
          {
            iconColor: P.orange,
            iconBackground: P.warnSoft,
          },
        ),
      );
    }
    options.push(
      new PerfSchoolSheetOption(
        'delete',
        'Grubu Sil',
        'Grubu kalıcı olarak sil',
        () => mounted.current && _showDeleteGroupDialog(),
        {
          iconColor: P.danger,
          iconBackground: P.dangerSoft,
          danger: true,
        },
      ),
    );
    void PerfSchoolSheets.showOptions(context, options);
  }

  // The outcome's message shows once the dialog has gone, so nothing stands above it when it closes.
  function endingDialog(
    label: string,
    icon: PerfSchoolIconName,
    message: ReactNode[],
    title: string,
    tone: PerfSchoolDialogTone,
    run: () => Promise<(() => void) | undefined>,
  ) {
    // The message is kept as a function until the dialog has closed. It stays undefined if the
    // dialog closes before run has finished, for instance when the user cancels, and then nothing
    // is shown.
    let tell: (() => void) | undefined;
    void PerfSchoolDialogs.confirm(
      context,
      label,
      icon,
      message,
      async () => {
        tell = await run();
        // True for success and failure alike, so the dialog closes in both cases and the
        // difference lies in the message.
        return true;
      },
      title,
      { tone, confirmKind: tone === PerfSchoolDialogTone.brand ? 'primary' : 'danger' },
    ).then(() => {
      if (mounted.current) tell?.();
    });
  }

  // Leaving and deleting end the same way: the first remaining group, or the discovery view.
  function _endMembership(
    run: (groupId: number) => Promise<boolean>,
    label: string,
    icon: PerfSchoolIconName,
    rest: string,
    title: string,
    tone: PerfSchoolDialogTone,
    done: string,
  ) {
    // The group is fixed when the dialog opens, so a selection that changes while it is open
    // doesn't redirect the leave or delete to another group.
    const group = st._selectedGroup;
    if (!group) return;
    endingDialog(label, icon, [PerfSchoolDialogs.bold(group.groupName), rest], title, tone, async () => {
      const ok = await run(group.groupId);
      // With the tab gone there is no context for a message and no view to reload, so no function
      // is returned.
      if (!mounted.current) return;
      if (!ok) return () => snack(context, FAILED, MessageType.error);
      // Not awaited, so the dialog closes without waiting for the new list. No id is passed
      // because the group that was selected has just gone.
      void _loadData();
      return () => snack(context, done, MessageType.success);
    });
  }

  function _showLeaveGroupDialog() {
    _endMembership(
      (id) => PerformanceSchoolService.leaveStudyGroup(id),
      'Ayrıl',
      'logout',
      ' çalışma grubundan ayrılacaksınız.\nOnaylıyor musunuz?',
      'Gruptan Ayrıl',
      PerfSchoolDialogTone.warn,
      'Gruptan ayrıldınız',
    );
  }

  function _showDeleteGroupDialog() {
    _endMembership(
      (id) => PerformanceSchoolService.deleteStudyGroup(id),
      'Sil',
      'delete',
      ' çalışma grubu kalıcı olarak silinecek.\nOnaylıyor musunuz?',
      'Grubu Sil',
      PerfSchoolDialogTone.danger,
      'Grup silindi',
    );
  }

  function _transferGroup(user: PerformanceSchoolUserModel) {
    const group = st._selectedGroup;
    if (!group) return;
    endingDialog(
      'Devret',
      'swap',
      [
        'Çalışma grubunuz ',
        PerfSchoolDialogs.bold(user.userName),
        ' adlı kullanıcıya devredilecek. Onaylıyor musunuz?',
      ],
      'Grubu Devret',
      PerfSchoolDialogTone.brand,
      async () => {
        const ok = await PerformanceSchoolService.transferGroup(group.groupId, user.userId);
        // Awaited, unlike the reload after leaving, so the tab already holds the new owner when
        // the dialog closes. It also runs after a failure and then shows the state the server has.
        await _loadData(String(group.groupId));
        if (ok)
          return () => snack(context, `Grup ${user.userName} adlı kullanıcıya devredildi.`, MessageType.success, 5);
        return () => snack(context, FAILED_WARNING, MessageType.warning);
      },
    );
  }

  function _banUser(user: PerformanceSchoolUserModel) {
    const group = st._selectedGroup;
    if (!group) return;
    endingDialog(
      'Engelle',
      'block',
      [
        PerfSchoolDialogs.bold(user.userName),
        ' adlı kullanıcı gruptan engellenecek. Engellenen kullanıcı tekrar gruba katılamaz.',
      ],
      'Kullanıcıyı Engelle',
      PerfSchoolDialogTone.danger,
      async () => {
        const ok = await PerformanceSchoolService.banUserFromGroup(group.groupId, user.userId);
        // Reloads the ranking whether or not the ban went through. The group itself stays, so the
        // tab's own state needs no full load.
        void ranking.current?.reload();
        if (ok) return () => snack(context, `${user.userName} engellendi.`, MessageType.success);
        return () => snack(context, FAILED_WARNING, MessageType.warning);
      },
    );
  }

  function _removeUser(user: PerformanceSchoolUserModel) {
    const group = st._selectedGroup;
    if (!group) return;
    endingDialog(
      'Çıkar',
      'personRemove',
      [PerfSchoolDialogs.bold(user.userName), ' gruptan çıkarılacak. Kullanıcı isterse gruba yeniden katılabilir.'],
      'Gruptan Çıkar',
      PerfSchoolDialogTone.danger,
      async () => {
        const ok = await PerformanceSchoolService.removeUserFromGroup(group.groupId, user.userId);
        // A failed removal returns before the reload and leaves the ranking as it is.
        if (!ok) return () => snack(context, FAILED_WARNING, MessageType.warning);
        void ranking.current?.reload();
        return () => snack(context, `${user.userName} gruptan çıkarıldı.`, MessageType.success);
      },
    );
  }

  // Builds the menu at the end of a member's row for the ranking. The three actions open confirm
  // dialogs and take their group from the current selection, so the rows must belong to that
  // group.
  function _adminUserActionButton(user: PerformanceSchoolUserModel): ReactNode {
    return (
      <PerfSchoolMenuButton
        offset={[0, 36]}
        items={[
          new PerfSchoolMenuItem('personRemove', 'Gruptan Çıkar', () => _removeUser(user), true),
          new PerfSchoolMenuItem('block', 'Engelle', () => _banUser(user), true),
          new PerfSchoolMenuItem('swap', 'Grubu Devret', () => _transferGroup(user), false, true),
        ]}
      >
        <span
          role="img"
          aria-label={`${user.userName} için yönetici işlemleri`}
          style={{ width: 26, height: 34, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PerfSchoolIcon name="moreHoriz" size={20} color={P.fg3} strokeWidth={3} />
        </span>
      </PerfSchoolMenuButton>
    );
  }

  // Views.

  function _showLoadingScreen() {
    // The retry button appears once a load has run for 3 s. LoadingView asks for a new look after
    // 4 s, and 4000 is above 3000, so the first such look shows it.
    const retry = platform().clock.now() - st._loadStartedAt >= 3000;
    return (
      <LoadingView
        retry={retry}
        onRetry={() => void _loadData()}
        onLater={() => {
          // The timer may fire after the load has ended; the check spares a rebuild that has
          // nothing to change.
          if (mounted.current && !st._isLoaded) rebuild();
        }}
      />
    );
  }

  function _noConnectionNote() {
    return (
      <PerfSchoolCard>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <span style={{ textAlign: 'center', color: css(P.fg2), whiteSpace: 'pre-line' }}>
            {'Gösterilecek sonuç bulunamadı.\nİnternet bağlantınızı kontrol edip sayfayı güncelleyin.'}
          </span>
          <PerfSchoolButton
            label="Güncelle"
            icon="refresh"
            kind="soft"
            compact
            onTap={() => {
              const now = platform().clock.now();
              // A tap 1500 ms after the last accepted one is ignored, and one after 2001 ms goes
              // through. Ignored taps don't move the time, so repeated tapping can't hold the
              // button back for longer.
              if (now - st._lastRefreshTapAt <= 2000) return;
              st._lastRefreshTapAt = now;
              snack(context, 'Güncelleniyor...', MessageType.loading);
              void _loadData();
            }}
          />
        </div>
      </PerfSchoolCard>
    );
  }

  function _showDiscover() {
    // From 760 pixels on there are two columns. At exactly 760 a card is (760 - 48 - 10) / 2 = 351
    // wide, and two cards with their gap fill the 712 pixels between the margins. Below that a
    // card takes the full width.
    const wide = media.width >= 760;
    // Two columns 10 apart inside the 24-pixel margins of the wide layout.
    const cardWidth = wide ? (Math.min(media.width, 980) - 2 * 24 - 10) / 2 : null;
    const shown = _filterGroups(st._allGroups, st._search);
    let list: ReactNode;
    // An empty list from the server gets the connection note with its refresh button, while a
    // search without a match gets the plain note. The order matters, as an empty list also leaves
    // nothing to show after filtering.
    if (st._allGroups.length === 0) list = <div style={{ width: '100%' }}>{_noConnectionNote()}</div>;
    else if (shown.length === 0) list = <div style={{ width: '100%' }}>{_emptyGroupsNote()}</div>;
    else
      list = shown.map((g) => (
        <div key={g.groupId} data-testid="discover-card" style={{ width: cardWidth ?? '100%' }}>
          {_groupCard(g, () => void _joinGroup(g))}
        </div>
      ));
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: 980 + 2 * 24,
            margin: '0 auto',
            padding: wide ? '12px 24px 40px' : '0 0 40px',
            boxSizing: 'border-box',
          }}
        >
          <PerfSchoolApron floating={wide}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10, color: '#fff' }}>
              <b style={{ fontSize: 19 }}>Birlikte çalışmak daha kolay</b>
              <span style={{ maxWidth: 440, fontSize: 14, lineHeight: 1.45 }}>
                Bir gruba katılın ya da kendi grubunuzu kurun; üyelerin günlük, haftalık ve aylık çalışmalarını birlikte
                takip edin.
              </span>
              <span>
                <PerfSchoolButton label="Grup oluştur" icon="plus" kind="white" compact onTap={_createGroup} />
              </span>
            </div>
          </PerfSchoolApron>
          <div
            style={{ padding: wide ? '14px 0 0' : '14px 16px 0', display: 'flex', flexDirection: 'column', gap: 12 }}
          >
            <PerfSchoolSearchField
              value={st._search}
              hint="Çalışma grubu ara"
              onChanged={(text) => {
                // Kept in the state object and not in the field, so the search text survives a
                // reload that replaces this view for a while.
                st._search = text;
                rebuild();
              }}
              onClear={() => {
                st._search = '';
                blurFocused();
                rebuild();
              }}
            />
            <PerfSchoolSectionHeader title="Çalışma grupları" subtitleSpans="Katılmak için bir gruba dokunun" />
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>{list}</div>
          </div>
        </div>
      </div>
    );
  }

  function _addGroupMenuButton(wide: boolean) {
    const dark = ThemeConfig.isDarkMode;
    // In the wide layout the button stands on the page background and uses palette colours. In the
    // narrow one it lies on the coloured apron and needs its own light or dark fill.
    const background = wide ? P.surface : dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff;
    const ink = wide ? P.brandStrong : CHIP_INK;
    return (
      <PerfSchoolMenuButton
        offset={[0, 40]}
        items={[
          new PerfSchoolMenuItem('personAdd', 'Yeni Gruba Katıl', () => void _showBrowseGroupsBottomSheet()),
          new PerfSchoolMenuItem('plus', 'Yeni Grup Oluştur', _createGroup),
        ]}
      >
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            height: 30,
            padding: '0 12px',
            borderRadius: 15,
            background: css(background),
            color: css(ink),
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          <PerfSchoolIcon name="plus" size={15} color={ink} />
          Ekle
        </span>
      </PerfSchoolMenuButton>
    );
  }

  function _groupChip(group: StudyGroupModel, wide: boolean) {
    // Compared by id, since a refresh replaces the group objects.
    const selected = group.groupId === st._selectedGroup?.groupId;
    const admin = group.amIAdmin(signedInId());
    let background: string;
    let ink: number;
    // The wide layout marks the selected chip by its border and the narrow one by its fill, so the
    // colours and the border below depend on both flags.
    if (wide) {
      background = css(P.surface);
      ink = P.fg;
    } else if (selected) {
      background = css(ThemeConfig.isDarkMode ? ThemeConfig.darkModeBrighterColor : 0xffffffff);
      ink = CHIP_INK;
    } else {
      background = css(ArgbColor.withAlpha(0xffffffff, 36));
      ink = 0xffffffff;
    }
    // An unmarked chip keeps a transparent border of the same 2 pixels, so its size doesn't jump
    // when the selection moves.
    let border = 'transparent';
    if (wide && selected) border = css(P.brand);
    else if (!wide && !selected) border = css(ArgbColor.withAlpha(0xffffffff, 41));
    return (
      <PerfSchoolPressable
        key={group.groupId}
        pressedScale={0.97}
        ariaPressed={selected}
        onTap={() => _selectGroup(group)}
      >
        <span
          data-testid="group-chip"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            height: wide ? 60 : 50,
            maxWidth: wide ? undefined : 230,
            padding: '0 12px',
            boxSizing: 'border-box',
            borderRadius: 16,
            background,
            border: `2px solid ${border}`,
            boxShadow: !wide && selected ? shadowCss(P.shadowSm) : 'none',
            transition: 'all 200ms',
            color: css(ink),
          }}
        >
          <PerfSchoolGroupIcon size={32} radius={11} iconSize={17} />
          <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontWeight: 700, fontSize: 14 }}>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {group.groupName}
              </span>
              {group.isPrivate ? <PerfSchoolIcon name="lock" size={12} color={ink} /> : null}
            </span>
            <span style={{ fontSize: 12, opacity: 0.85, whiteSpace: 'nowrap' }}>
              {`${group.userCount} üye${admin ? ' · Yönetici' : ''}`}
            </span>
          </span>
        </span>
      </PerfSchoolPressable>
    );
  }

  // Draws the group count, the add menu and the chips: stacked in the wide layout, in a row that
  // scrolls sideways in the narrow one. At five groups the count reads 5/5 and the menu is left
  // out.
  function _groupSwitcher(wide: boolean) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', color: wide ? css(P.fg2) : '#fff', fontSize: 14 }}>
          <span style={{ flex: 1 }}>
            Çalışma Gruplarım <b>{`${st._myGroups.length}/${MAX_GROUPS}`}</b>
          </span>
          {st._myGroups.length < MAX_GROUPS ? _addGroupMenuButton(wide) : null}
        </div>
        <div
          style={
            wide
              ? { display: 'flex', flexDirection: 'column', gap: 8 }
              : { display: 'flex', gap: 8, overflowX: 'auto', height: 54, alignItems: 'center' }
          }
        >
          {st._myGroups.map((g) => _groupChip(g, wide))}
        </div>
      </div>
    );
  }

  function _groupHead(group: StudyGroupModel, wide: boolean) {
    // Decides the button in the corner: an administrator gets the options sheet, other members go
    // straight to the leave dialog. It also settles whether the last info entry addresses the user
    // or names the owner.
    const admin = group.amIAdmin(signedInId());
    const info = { display: 'inline-flex', alignItems: 'center', gap: 4 } as const;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, color: '#fff' }}>
        {wide ? null : <div style={{ height: 1, background: 'rgba(255,255,255,0.18)', margin: '16px 0' }} />}
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 19, fontWeight: 800 }}>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {group.groupName}
              </span>
              {group.isPrivate ? <PerfSchoolIcon name="lock" size={16} color={0xffffffff} /> : null}
            </div>
            {group.groupDescription ? (
              <div
                style={{
                  fontSize: 13.5,
                  opacity: 0.9,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {group.groupDescription}
              </div>
            ) : null}
          </div>
          {admin ? (
            <PerfSchoolGlassIconButton
              icon="settings"
              semanticLabel="Grup seçenekleri"
              onTap={_showGroupOptionsDialog}
            />
          ) : (
            <PerfSchoolGlassIconButton icon="logout" semanticLabel="Gruptan ayrıl" onTap={_showLeaveGroupDialog} />
          )}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 14px', fontSize: 13 }}>
          <span style={info}>
            <PerfSchoolIcon name="person" size={14} color={0xffffffff} />
            {`${group.userCount} üye`}
          </span>
          <span style={info}>
            <PerfSchoolIcon name={group.isPrivate ? 'lock' : 'globe'} size={14} color={0xffffffff} />
            {group.isPrivate ? 'Şifreli' : 'Herkese açık'}
          </span>
          <span style={info}>
            <PerfSchoolCrownIcon size={14} strokeWidth={2} color={P.highlightYellow} />
            {admin ? 'Yöneticisiniz' : (st._adminName ?? 'Yönetici')}
          </span>
        </div>
        {showsTurkeyDayNote(ServerClock.now()) ? (
          <div style={{ fontSize: 12.5, opacity: 0.9 }}>Grup günü Türkiye saatiyle (TSİ) 03:00'te başlar.</div>
        ) : null}
      </div>
    );
  }

  // Passed to the ranking, which calls it with the layout it has chosen. It reads the selection at
  // the time of the call, so new member counts appear without a new ranking.
  function header(wide: boolean) {
    const group = st._selectedGroup;
    if (!group) return null;
    if (wide) {
      return (
        <div>
          <div style={{ height: 8 }} />
          {_groupSwitcher(true)}
          <div style={{ height: 16 }} />
          <PerfSchoolApron floating>{_groupHead(group, true)}</PerfSchoolApron>
        </div>
      );
    }
    return (
      <PerfSchoolApron floating={false} padding="8px 18px 20px">
        {_groupSwitcher(false)}
        {_groupHead(group, false)}
      </PerfSchoolApron>
    );
  }

  function _showBody() {
    // Loading is tested first, because the lists may still hold the former groups while a load
    // runs.
    if (!st._isLoaded) return _showLoadingScreen();
    // Held in a constant so the fetch below stays tied to this group. Selecting another one raises
    // the key, and the new ranking gets its own fetch.
    const group = st._selectedGroup;
    if (st._myGroups.length > 0 && group) {
      return (
        <PerfSchoolPeriodRanking
          key={st._rankingKey}
          ref={ranking}
          fetch={(start, end) => _fetchGroupStats(group.groupId, start, end)}
          headerBuilder={header}
          onLoaded={_onRankingLoaded}
          active
          dayLockNote={null}
          groupOwnerId={group.ownerId}
          adminMode={group.amIAdmin(signedInId())}
          rowActionBuilder={_adminUserActionButton}
          minPullRefreshInterval={15}
        />
      );
    }
    return _showDiscover();
  }

  return (
    <FocusRemover>
      <div data-testid="study-group-tab" style={{ height: '100%', background: css(P.bg) }}>
        {_showBody()}
      </div>
    </FocusRemover>
  );
}

/**
 * Shows the spinner and, when told to, the retry button. An empty box 38 pixels high stands in for
 * the button, so the spinner hardly moves when it appears.
 */
function LoadingView({ retry, onRetry, onLater }: { retry: boolean; onRetry: () => void; onLater: () => void }) {
  // Every build looks again 4 s later, so the retry button shows while a load hangs.
  useEffect(() => {
    // The effect has no dependency list, so each render clears the old timer and starts a new one.
    // onLater causes such a render while loading goes on, which repeats the look every 4 s;
    // unmounting stops it.
    const timer = platform().clock.setTimeout(onLater, 4000);
    return () => platform().clock.clearTimeout(timer);
  });
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 280, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 40 }}>
        {KavrinUtils.showLoadingWidget()}
        {retry ? (
          <PerfSchoolButton label="Tekrar Dene" icon="refresh" kind="soft" compact onTap={onRetry} />
        ) : (
          <div style={{ height: 38 }} />
        )}
      </div>
    </div>
  );
}
