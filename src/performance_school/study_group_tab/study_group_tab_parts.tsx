import type { ReactNode } from 'react';
import { blurFocused } from '../../platform/page_dom';
import { platform } from '../../platform/platform';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { MediaData } from '../../utils/navigation/media_data';
import type { PerformanceSchoolUserModel } from '../model/performance_school_user_model';
import { _filterGroups } from '../model/study_group_checks';
import type { StudyGroupModel } from '../model/study_group_model';
import { PerfSchoolButton, PerfSchoolGlassIconButton } from '../widgets/perf_school_button';
import { PerfSchoolApron, PerfSchoolCard, PerfSchoolGroupIcon } from '../widgets/perf_school_decor';
import { PerfSchoolDialogs, PerfSchoolDialogTone } from '../widgets/perf_school_dialogs';
import { PerfSchoolCrownIcon, PerfSchoolIcon, type PerfSchoolIconName } from '../widgets/perf_school_icon';
import { PerfSchoolMenuButton, PerfSchoolMenuItem } from '../widgets/perf_school_menu_button';
import { PerfSchoolPalette as P, shadowCss } from '../widgets/perf_school_palette';
import { PerfSchoolPressable } from '../widgets/perf_school_pressable';
import { PerfSchoolSearchField } from '../widgets/perf_school_search_field';
import { PerfSchoolSectionHeader } from '../widgets/perf_school_section_header';
import { _emptyGroupsNote, _groupCard, LoadingView, snack } from './study_group_cards';
import styles from './study_group_tab_parts.module.css';
import {
  chipInk,
  css,
  MAX_GROUPS,
  type StudyGroupTabState,
  showsTurkeyDayNote,
  signedInId,
} from './study_group_tab_state';

export function groupChip(
  st: StudyGroupTabState,
  selectGroup: (group: StudyGroupModel) => void,
  group: StudyGroupModel,
  wide: boolean,
) {
  const selected = group.groupId === st._selectedGroup?.groupId;
  const admin = group.amIAdmin(signedInId());
  let background: string;
  let ink: number;
  if (wide) {
    background = css(P.surface);
    ink = P.fg;
  } else if (selected) {
    background = css(ThemeConfig.isDarkMode ? ThemeConfig.darkModeBrighterColor : 0xffffffff);
    ink = chipInk();
  } else {
    background = css(ArgbColor.withAlpha(0xffffffff, 36));
    ink = 0xffffffff;
  }
  let border = 'transparent';
  if (wide && selected) border = css(P.brand);
  else if (!wide && !selected) border = css(ArgbColor.withAlpha(0xffffffff, 41));
  return (
    <PerfSchoolPressable
      key={group.groupId}
      pressedScale={0.97}
      ariaPressed={selected}
      onTap={() => selectGroup(group)}
    >
      <span
        className={styles.groupChipRow2}
        data-testid="group-chip"
        style={{
          height: wide ? 60 : 50,
          maxWidth: wide ? undefined : 230,
          borderRadius: 16,
          background,
          border: `2px solid ${border}`,
          boxShadow: !wide && selected ? shadowCss(P.shadowSm) : 'none',
          color: css(ink),
        }}
      >
        <PerfSchoolGroupIcon size={32} radius={11} iconSize={17} />
        <span className={styles.groupChipColumn}>
          <span className={styles.groupChipRow}>
            <span className={`${styles.groupChipText} kv-ellipsis`}>{group.groupName}</span>
            {group.isPrivate ? <PerfSchoolIcon name="lock" size={12} color={ink} /> : null}
          </span>
          <span className={styles.groupChipText2}>{`${group.userCount} üye${admin ? ' · Yönetici' : ''}`}</span>
        </span>
      </span>
    </PerfSchoolPressable>
  );
}

export function groupHead(
  st: StudyGroupTabState,
  showOptions: () => void,
  showLeave: () => void,
  group: StudyGroupModel,
  wide: boolean,
) {
  const admin = group.amIAdmin(signedInId());
  const info = { display: 'inline-flex', alignItems: 'center', gap: 4 } as const;
  return (
    <div className={styles.groupHeadColumn}>
      {wide ? null : <div className={styles.groupHeadBox} />}
      <div className={styles.groupHeadRow}>
        <div className={styles.groupHeadBox2}>
          <div className={styles.groupHeadRow2}>
            <span className={`${styles.groupChipText} kv-ellipsis`}>{group.groupName}</span>
            {group.isPrivate ? <PerfSchoolIcon name="lock" size={16} color={0xffffffff} /> : null}
          </div>
          {group.groupDescription ? <div className={styles.groupHeadText}>{group.groupDescription}</div> : null}
        </div>
        {admin ? (
          <PerfSchoolGlassIconButton icon="settings" semanticLabel="Grup seçenekleri" onTap={showOptions} />
        ) : (
          <PerfSchoolGlassIconButton icon="logout" semanticLabel="Gruptan ayrıl" onTap={showLeave} />
        )}
      </div>
      <div className={styles.groupHeadRow3}>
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
        <div className={styles.groupHeadText2}>Grup günü Türkiye saatiyle (TSİ) 03:00'te başlar.</div>
      ) : null}
    </div>
  );
}

export function addGroupMenuButton(createGroup: () => void, browseGroups: () => Promise<void>, wide: boolean) {
  const dark = ThemeConfig.isDarkMode;
  const background = wide ? P.surface : dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff;
  const ink = wide ? P.brandStrong : chipInk();
  return (
    <PerfSchoolMenuButton
      offset={[0, 40]}
      items={[
        new PerfSchoolMenuItem('personAdd', 'Yeni Gruba Katıl', () => void browseGroups()),
        new PerfSchoolMenuItem('plus', 'Yeni Grup Oluştur', createGroup),
      ]}
    >
      <span className={styles.addGroupMenuButtonRow} style={{ background: css(background), color: css(ink) }}>
        <PerfSchoolIcon name="plus" size={15} color={ink} />
        Ekle
      </span>
    </PerfSchoolMenuButton>
  );
}

/** What an admin can do to a member from the ranking row. */
export interface AdminUserActions {
  ban: (user: PerformanceSchoolUserModel) => void;
  remove: (user: PerformanceSchoolUserModel) => void;
  transfer: (user: PerformanceSchoolUserModel) => void;
}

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

export function noConnectionNote(context: BuildContext, st: StudyGroupTabState, loadData: () => Promise<void>) {
  return (
    <PerfSchoolCard>
      <div className={styles.noConnectionNoteColumn}>
        <span className={styles.noConnectionNoteText} style={{ color: css(P.fg2) }}>
          {'Gösterilecek sonuç bulunamadı.\nİnternet bağlantınızı kontrol edip sayfayı güncelleyin.'}
        </span>
        <PerfSchoolButton
          label="Güncelle"
          icon="refresh"
          kind="soft"
          compact
          onTap={() => {
            const now = platform().clock.now();
            if (now - st._lastRefreshTapAt <= 2000) return;
            st._lastRefreshTapAt = now;
            snack(context, 'Güncelleniyor...', MessageType.loading);
            void loadData();
          }}
        />
      </div>
    </PerfSchoolCard>
  );
}

/** The tab's own handlers that the group header and its switcher call. */
export interface StudyGroupHeaderActions {
  selectGroup: (group: StudyGroupModel) => void;
  createGroup: () => void;
  browseGroups: () => Promise<void>;
  showOptions: () => void;
  showLeave: () => void;
}

/** The tab's own handlers that the discover list calls. */
export interface DiscoverActions {
  createGroup: () => void;
  joinGroup: (group: StudyGroupModel, sheetContext?: BuildContext) => Promise<void>;
  loadData: () => Promise<void>;
}

export function groupSwitcher(st: StudyGroupTabState, a: StudyGroupHeaderActions, wide: boolean) {
  return (
    <div className={styles.groupSwitcherColumn}>
      <div className={styles.groupSwitcherRow} style={{ color: wide ? css(P.fg2) : '#fff' }}>
        <span className={styles.groupSwitcherText}>
          Çalışma Gruplarım <b>{`${st._myGroups.length}/${MAX_GROUPS}`}</b>
        </span>
        {st._myGroups.length < MAX_GROUPS ? addGroupMenuButton(a.createGroup, a.browseGroups, wide) : null}
      </div>
      <div
        style={
          wide
            ? { display: 'flex', flexDirection: 'column', gap: 8 }
            : { display: 'flex', gap: 8, overflowX: 'auto', height: 54, alignItems: 'center' }
        }
      >
        {st._myGroups.map((g) => groupChip(st, a.selectGroup, g, wide))}
      </div>
    </div>
  );
}

export function groupTabHeader(st: StudyGroupTabState, a: StudyGroupHeaderActions, wide: boolean) {
  const group = st._selectedGroup;
  if (!group) return null;
  if (wide) {
    return (
      <div>
        <div className={styles.space8} />
        {groupSwitcher(st, a, true)}
        <div className={styles.space16} />
        <PerfSchoolApron floating>{groupHead(st, a.showOptions, a.showLeave, group, true)}</PerfSchoolApron>
      </div>
    );
  }
  return (
    <PerfSchoolApron floating={false} padding="8px 18px 20px">
      {groupSwitcher(st, a, false)}
      {groupHead(st, a.showOptions, a.showLeave, group, false)}
    </PerfSchoolApron>
  );
}

export function discoverGroups(
  context: BuildContext,
  st: StudyGroupTabState,
  media: MediaData,
  rebuild: () => void,
  a: DiscoverActions,
) {
  const wide = media.width >= 760;
  // Two columns 10 apart inside the 24-pixel margins of the wide layout.
  const cardWidth = wide ? (Math.min(media.width, 980) - 2 * 24 - 10) / 2 : null;
  const shown = _filterGroups(st._allGroups, st._search);
  let list: ReactNode;
  if (st._allGroups.length === 0)
    list = <div className={styles.discoverGroupsBox}>{noConnectionNote(context, st, a.loadData)}</div>;
  else if (shown.length === 0) list = <div className={styles.discoverGroupsBox}>{_emptyGroupsNote()}</div>;
  else
    list = shown.map((g) => (
      <div key={g.groupId} data-testid="discover-card" style={{ width: cardWidth ?? '100%' }}>
        {_groupCard(g, () => void a.joinGroup(g))}
      </div>
    ));
  return (
    <div className={styles.discoverGroupsBox2}>
      <div
        className={styles.discoverGroupsBox3}
        style={{ maxWidth: 980 + 2 * 24, padding: wide ? '12px 24px 40px' : '0 0 40px' }}
      >
        <PerfSchoolApron floating={wide}>
          <div className={styles.discoverGroupsColumn}>
            <b className={styles.discoverGroupsText}>Birlikte çalışmak daha kolay</b>
            <span className={styles.discoverGroupsText2}>
              Bir gruba katılın ya da kendi grubunuzu kurun; üyelerin günlük, haftalık ve aylık çalışmalarını birlikte
              takip edin.
            </span>
            <span>
              <PerfSchoolButton label="Grup oluştur" icon="plus" kind="white" compact onTap={a.createGroup} />
            </span>
          </div>
        </PerfSchoolApron>
        <div className={styles.discoverGroupsColumn2} style={{ padding: wide ? '14px 0 0' : '14px 16px 0' }}>
          <PerfSchoolSearchField
            value={st._search}
            hint="Çalışma grubu ara"
            onChanged={(text) => {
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
          <div className={styles.discoverGroupsRow}>{list}</div>
        </div>
      </div>
    </div>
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
    if (mounted.current) tell?.();
  });
}

export function loadingScreen(
  st: StudyGroupTabState,
  mounted: { readonly current: boolean },
  rebuild: () => void,
  loadData: () => Promise<void>,
) {
  const retry = platform().clock.now() - st._loadStartedAt >= 3000;
  return (
    <LoadingView
      retry={retry}
      onRetry={() => void loadData()}
      onLater={() => {
        if (mounted.current && !st._isLoaded) rebuild();
      }}
    />
  );
}

export function selectStudyGroup(st: StudyGroupTabState, rebuild: () => void, group: StudyGroupModel) {
  if (ActionLocks.hasLock('selectGroup')) return;
  ActionLocks.addLock('selectGroup', 500);
  if (group.groupId === st._selectedGroup?.groupId) return;
  st._selectedGroup = group;
  st._adminName = null;
  st._rankingKey++;
  rebuild();
}
