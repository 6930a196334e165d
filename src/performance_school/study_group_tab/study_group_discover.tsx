/*
 * Draws what a user in no group sees: an invitation card, a search field and either the matching
 * groups or a note in their place. These are plain render functions without state of their own:
 * they read the mutable tab state, write the search text or the last refresh time straight into
 * it, and rely on the caller's rebuild or reload to redraw. Joining, creating and loading go out
 * through the actions the tab passes in, so no server call is made here.
 */
import type { ReactNode } from 'react';
import { blurFocused } from '../../platform/page_dom';
import { platform } from '../../platform/platform';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { MediaData } from '../../utils/navigation/media_data';
import { _filterGroups } from '../model/study_group_checks';
import type { StudyGroupModel } from '../model/study_group_model';
import { PerfSchoolButton } from '../widgets/perf_school_button';
import { PerfSchoolApron, PerfSchoolCard } from '../widgets/perf_school_decor';
import { PerfSchoolPalette as P } from '../widgets/perf_school_palette';
import { PerfSchoolSearchField } from '../widgets/perf_school_search_field';
import { PerfSchoolSectionHeader } from '../widgets/perf_school_section_header';
import { _emptyGroupsNote, _groupCard, snack } from './study_group_cards';
import styles from './study_group_discover.module.css';
import { css, type StudyGroupTabState } from './study_group_tab_state';

/**
 * Takes the place of the list when there are no groups at all. Its button reloads through the
 * caller's loadData, so the tab decides what a reload covers.
 */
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
            // A tap counts when more than 2000 ms have passed since the last counted one: after a
            // tap at 10000, one at 12000 is dropped and one at 12001 goes through. Dropped taps
            // leave the stored time alone, so repeated tapping does not prolong the wait.
            if (now - st._lastRefreshTapAt <= 2000) return;
            // Kept on the tab state because a local variable would be lost at the next draw.
            st._lastRefreshTapAt = now;
            snack(context, 'Güncelleniyor...', MessageType.loading);
            void loadData();
          }}
        />
      </div>
    </PerfSchoolCard>
  );
}

/** The tab's own handlers that the discover list calls. */
export interface DiscoverActions {
  createGroup: () => void;
  /**
   * The cards below pass no sheetContext, which tells the join flow that there is no sheet to
   * close.
   */
  joinGroup: (group: StudyGroupModel, sheetContext?: BuildContext) => Promise<void>;
  loadData: () => Promise<void>;
}

/** For a user in no group: the invitation to found one and the searchable public groups. */
export function discoverGroups(
  context: BuildContext,
  st: StudyGroupTabState,
  media: MediaData,
  rebuild: () => void,
  a: DiscoverActions,
) {
  // From 760 pixels on, cards get a fixed width: 820 gives (820 - 48 - 10) / 2 = 381, and 1200 is
  // capped at 980 and gives 461. Below 760 the width is null and a card fills the row.
  const wide = media.width >= 760;
  // Two columns 10 apart inside the 24-pixel margins of the wide layout.
  const cardWidth = wide ? (Math.min(media.width, 980) - 2 * 24 - 10) / 2 : null;
  // Filtering anew at each draw leaves _allGroups whole, so emptying the search brings every group
  // back.
  const shown = _filterGroups(st._allGroups, st._search);
  let list: ReactNode;
  // The unfiltered list is tested first: with no groups at all, the filtered list is empty too,
  // and the note about a search without matches would hide the refresh button.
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
              // The state must change before the rebuild, because the redraw takes both the
              // field's value and the filter from it.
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
