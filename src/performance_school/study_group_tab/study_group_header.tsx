/*
 * Renders the top of the group view: the switcher with one chip per group of the user, the menu
 * for adding a group, and the card of the selected group. The header entry point picks the wide or
 * narrow arrangement and hands that choice down, and the helpers derive their colours from it.
 * Everything is read from the tab state at each draw, and taps only call the handlers passed in,
 * so a changed selection shows once the tab draws again. The signed-in user's id decides between
 * the admin's and the member's controls.
 */
import { ServerClock } from '../../stopwatch/model/server_clock';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import type { StudyGroupModel } from '../model/study_group_model';
import { PerfSchoolGlassIconButton } from '../widgets/perf_school_button';
import { PerfSchoolApron, PerfSchoolGroupIcon } from '../widgets/perf_school_decor';
import { PerfSchoolCrownIcon, PerfSchoolIcon } from '../widgets/perf_school_icon';
import { PerfSchoolMenuButton, PerfSchoolMenuItem } from '../widgets/perf_school_menu_button';
import { PerfSchoolPalette as P, shadowCss } from '../widgets/perf_school_palette';
import { PerfSchoolPressable } from '../widgets/perf_school_pressable';
import styles from './study_group_header.module.css';
import {
  chipInk,
  css,
  MAX_GROUPS,
  type StudyGroupTabState,
  showsTurkeyDayNote,
  signedInId,
} from './study_group_tab_state';

/**
 * Builds one chip of the switcher. A tap only reports the group to selectGroup; the highlight
 * moves when st._selectedGroup holds another group at the next draw.
 */
export function groupChip(
  st: StudyGroupTabState,
  selectGroup: (group: StudyGroupModel) => void,
  group: StudyGroupModel,
  wide: boolean,
) {
  // Compared by id, because a reload can bring a new model object for the same group. With nothing
  // selected the right side is undefined and no chip is marked.
  const selected = group.groupId === st._selectedGroup?.groupId;
  const admin = group.amIAdmin(signedInId());
  let background: string;
  let ink: number;
  // Wide chips share one surface colour and show selection by their border alone. Narrow chips lie
  // on the apron, so the selected one is filled and the others are translucent white with white
  // ink.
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
  // The border is 2 pixels in every state and merely turns transparent, so selecting a chip does
  // not change its size. It is visible on the selected wide chip and on the unselected narrow
  // ones.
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

/**
 * Builds the content of the selected group's card. The wide flag matters only for the extra box at
 * the top of the narrow layout; colours stay white because both layouts place this on an apron.
 */
export function groupHead(
  st: StudyGroupTabState,
  showOptions: () => void,
  showLeave: () => void,
  group: StudyGroupModel,
  wide: boolean,
) {
  // An admin gets the options button, which leads to leaving and deleting; any other member gets
  // the leave button directly. The same flag picks the last info item, where a member sees the
  // admin's name or the plain word 'Yönetici' while st._adminName is not set.
  const admin = group.amIAdmin(signedInId());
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
        <span className={styles.info}>
          <PerfSchoolIcon name="person" size={14} color={0xffffffff} />
          {`${group.userCount} üye`}
        </span>
        <span className={styles.info}>
          <PerfSchoolIcon name={group.isPrivate ? 'lock' : 'globe'} size={14} color={0xffffffff} />
          {group.isPrivate ? 'Şifreli' : 'Herkese açık'}
        </span>
        <span className={styles.info}>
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

/**
 * The menu for joining or founding a group. browseGroups returns a promise that the menu item does
 * not wait for, hence the void wrapper, while createGroup can be passed as it is.
 */
export function addGroupMenuButton(createGroup: () => void, browseGroups: () => Promise<void>, wide: boolean) {
  const dark = ThemeConfig.isDarkMode;
  // Kept as ARGB numbers because the icon takes the raw number, while the style below needs it
  // converted by css.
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

/** The tab's own handlers that the group header and its switcher call. */
export interface StudyGroupHeaderActions {
  selectGroup: (group: StudyGroupModel) => void;
  createGroup: () => void;
  browseGroups: () => Promise<void>;
  showOptions: () => void;
  showLeave: () => void;
}

/**
 * Shows the count against the limit, such as 2/5, above the chips. At the limit the add button is
 * left out; the join flow tests the same limit again, since its own entry points do not depend on
 * this button.
 */
export function groupSwitcher(st: StudyGroupTabState, a: StudyGroupHeaderActions, wide: boolean) {
  return (
    <div className={styles.groupSwitcherColumn}>
      <div className={styles.groupSwitcherRow} style={{ color: wide ? css(P.fg2) : '#fff' }}>
        <span className={styles.groupSwitcherText}>
          Çalışma Gruplarım <b>{`${st._myGroups.length}/${MAX_GROUPS}`}</b>
        </span>
        {st._myGroups.length < MAX_GROUPS ? addGroupMenuButton(a.createGroup, a.browseGroups, wide) : null}
      </div>
      <div className={wide ? styles.chipColumn : styles.chipStrip}>
        {st._myGroups.map((g) => groupChip(st, a.selectGroup, g, wide))}
      </div>
    </div>
  );
}

/** Above the ranking: the switcher of the user's groups and the selected group's card. */
export function groupTabHeader(st: StudyGroupTabState, a: StudyGroupHeaderActions, wide: boolean) {
  const group = st._selectedGroup;
  // Without a selected group there is nothing to head, so callers must accept null.
  if (!group) return null;
  // In the wide layout the switcher stands outside the apron and uses the ordinary text colour. In
  // the narrow one it sits inside the apron with the group's card, which is why groupSwitcher
  // turns its text white there.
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
