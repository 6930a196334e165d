/*
 * Builds the pieces of the study group screens: a snack bar shortcut, group cards with a join
 * pill, a searchable sheet of groups, a password field and a loading view. The pieces do no
 * joining or loading themselves; taps, typed text and timeouts go out through callbacks, and the
 * caller decides what follows. The browse sheet filters its candidates by the typed search and
 * draws the matches as group cards, handing the tapped group to its caller. The password field
 * reads its error from a store the caller supplies, so the two must share one instance.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { platform } from '../../platform/platform';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useStore } from '../../utils/store/use_store';
import { ValueStore } from '../../utils/store/value_store';
import { _filterGroups } from '../model/study_group_checks';
import type { StudyGroupModel } from '../model/study_group_model';
import { PerfSchoolButton } from '../widgets/perf_school_button';
import { PerfSchoolGroupIcon } from '../widgets/perf_school_decor';
import { PerfSchoolFormField } from '../widgets/perf_school_form_field';
import { PerfSchoolIcon, type PerfSchoolIconName } from '../widgets/perf_school_icon';
import { PerfSchoolPalette as P, shadowCss } from '../widgets/perf_school_palette';
import { PerfSchoolPressable } from '../widgets/perf_school_pressable';
import { PerfSchoolSearchField } from '../widgets/perf_school_search_field';
import { PerfSchoolSheetFrame } from '../widgets/perf_school_sheet_frame';
import styles from './study_group_cards.module.css';
import { css, FULL_GROUP } from './study_group_tab_state';

export function snack(context: BuildContext, text: string, messageType: MessageType, durationInSeconds?: number) {
  KavrinUtils.showTextSnackBar(context, text, { messageType, durationInSeconds });
}

/**
 * Colours arrive as palette numbers: the span needs them turned into CSS strings by css, while the
 * icon takes the raw number.
 */
export function JoinPill({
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
    <span className={styles.joinPillRow} style={{ background: css(background), color: css(color) }}>
      {icon ? <PerfSchoolIcon name={icon} size={14} color={color} /> : null}
      {label}
    </span>
  );
}

/** One group of a list; full groups still take the tap, which explains why they cannot be joined. */
export function _groupCard(group: StudyGroupModel, onTap: () => void): ReactNode {
  // The limit itself counts as full, so a group with exactly FULL_GROUP members already shows as
  // such.
  const full = group.userCount >= FULL_GROUP;
  let pill: ReactNode;
  // Fullness is tested before privacy, so a full private group shows "Dolu" without the lock. The
  // spoken label below still mentions both.
  if (full) pill = <JoinPill label="Dolu" background={P.surface2} color={P.fg3} />;
  else if (group.isPrivate) pill = <JoinPill label="Katıl" icon="lock" background={P.surface2} color={P.fg} />;
  else pill = <JoinPill label="Katıl" background={P.brand} color={P.onBrand} />;
  // Suffixes are added independently: a private group named Fizik with 3 members and room left
  // reads "Fizik, 3 üye, şifreli".
  const label = `${group.groupName}, ${group.userCount} üye${group.isPrivate ? ', şifreli' : ''}${full ? ', dolu' : ''}`;
  return (
    <PerfSchoolPressable key={group.groupId} block pressedScale={0.985} ariaLabel={label} onTap={onTap}>
      <span className={styles.groupCardRow} style={{ background: css(P.surface), boxShadow: shadowCss(P.shadowCard) }}>
        <PerfSchoolGroupIcon size={44} radius={15} iconSize={22} />
        <span className={styles.groupCardColumn}>
          <span className={`${styles.groupCardText} kv-ellipsis`} style={{ color: css(P.fg) }}>
            {group.groupName}
          </span>
          {group.groupDescription ? (
            <span className={styles.groupCardText2} style={{ color: css(P.fg2) }}>
              {group.groupDescription}
            </span>
          ) : null}
          <span className={styles.groupCardRow2} style={{ color: css(full ? P.danger : P.fg3) }}>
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
  return (
    <div className={styles.emptyGroupsNoteBox} style={{ color: css(P.fg3) }}>
      Gösterilecek grup bulunamadı!
    </div>
  );
}

/**
 * The error comes as a store rather than a plain string, so the caller can set a message after the
 * dialog is open and this body redraws itself, keeping the text already typed.
 */
export function PasswordBody({
  onChanged,
  error,
}: {
  onChanged: (text: string) => void;
  error: ValueStore<string | null>;
}) {
  const [value, setValue] = useState('');
  const shownError = useStore(error);
  return (
    <PerfSchoolFormField
      icon="lock"
      hint="Grup şifresi"
      value={value}
      password
      autofocus
      error={shownError}
      onChanged={(text) => {
        // The local copy drives the visible field, and the callback gives the caller the same text
        // to use on submit. Dropping either leaves the field frozen or the caller without the
        // password.
        setValue(text);
        onChanged(text);
      }}
    />
  );
}

/** A tiny observable text for the still-open password dialog. */
export function errorBox(): ValueStore<string | null> {
  // Null means no error yet. Each call makes a separate store, so keep the returned one for as
  // long as the dialog is open.
  return new ValueStore<string | null>(null);
}

export function BrowseSheet({
  candidates,
  onJoin,
  onClose,
}: {
  candidates: readonly StudyGroupModel[];
  onJoin: (g: StudyGroupModel) => void;
  onClose: () => void;
}) {
  // The reducer ignores the old value and returns the new one, so setSearch can be passed directly
  // as the field's change handler.
  const [search, setSearch] = useReducer((_: string, next: string) => next, '');
  // Recomputed on every render, so a changed candidate list is filtered with the current search.
  // No candidates and no matches both end in the same empty note.
  const shown = _filterGroups(candidates, search);
  return (
    <FocusRemover>
      <div className={styles.browseSheetRow}>
        <PerfSchoolSheetFrame title="Yeni Gruba Katıl" onClose={onClose} expand>
          <div className={styles.browseSheetBox}>
            <PerfSchoolSearchField
              value={search}
              hint="Çalışma grubu arayın"
              onChanged={setSearch}
              onClear={() => setSearch('')}
            />
          </div>
          <div className={styles.browseSheetColumn}>
            {shown.length === 0 ? _emptyGroupsNote() : shown.map((g) => _groupCard(g, () => onJoin(g)))}
          </div>
        </PerfSchoolSheetFrame>
      </div>
    </FocusRemover>
  );
}

/**
 * Whether the button shows is the parent's state: onLater only reports that time has passed, and
 * the parent must set retry in response.
 */
export function LoadingView({ retry, onRetry, onLater }: { retry: boolean; onRetry: () => void; onLater: () => void }) {
  // Every build looks again 4 s later, so the retry button shows while a load hangs.
  useEffect(() => {
    // Without a dependency list this effect runs after every render, and the cleanup first cancels
    // the previous timer, so at most one is pending. Renders at 0 s and 3 s therefore fire onLater
    // once, at 7 s. Unmounting cancels it too.
    const timer = platform().clock.setTimeout(onLater, 4000);
    return () => platform().clock.clearTimeout(timer);
  });
  return (
    <div className={styles.loadingViewRow}>
      <div className={styles.loadingViewColumn}>
        {KavrinUtils.showLoadingWidget()}
        {retry ? (
          <PerfSchoolButton label="Tekrar Dene" icon="refresh" kind="soft" compact onTap={onRetry} />
        ) : (
          <div className={styles.space38} />
        )}
      </div>
    </div>
  );
}
