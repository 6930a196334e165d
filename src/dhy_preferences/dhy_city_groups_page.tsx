/*
 * Loads the province groups once, when the tab is first visible, and then shows them as cards that
 * the search text narrows. Each render runs the whole path again: matchingCityGroups scores and
 * orders the loaded list, cityGroupRows cuts the result into rows for the offered width, and the
 * virtualized list draws them. The loaded list itself is never changed by a search, so clearing
 * the text brings back all groups in their loaded order.
 */
import { useEffect, useRef, useState } from 'react';
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { ThemeConfig } from '../theme_config';
import { GroupLinkCard } from '../tus_preferences/group_link_card';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { LoadingView } from '../utils/loading_view';
import { useBuildContext } from '../utils/navigation/build_context';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { VirtualizedList } from '../utils/select_list/virtualized_list';
import { useStore } from '../utils/store/use_store';
import { StringSimilarity } from '../utils/string_similarity';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import styles from './dhy_city_groups_page.module.css';
import { faintText } from './dhy_faint_text';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import type { DhyCityGroupLinkModel } from './model/dhy_city_group_link_model';

/**
 * Keeps each group beside its score, so the score is worked out once per group and not again in
 * each comparison of the sort.
 */
interface _FilterCityGroupMatchPercentage {
  cityGroup: DhyCityGroupLinkModel;
  percentage: number;
}

/** The groups that match the query by at least half, best first; all of them for an empty query. */
export function matchingCityGroups(groups: readonly DhyCityGroupLinkModel[], query: string): DhyCityGroupLinkModel[] {
  // Turkish rules matter here: "istanbul" has to become "İSTANBUL", while the plain upper case
  // would give "ISTANBUL" with a dotless I.
  const q = Turkish.toLocalUpperCase(query.trim());
  // A copy, so a caller that reorders the result doesn't touch the loaded list.
  if (q === '') return [...groups];
  // Number and name are scored as one text such as "34 İSTANBUL", so either can be typed. Rounding
  // comes before the limit: a rate of 0.496 becomes 50 and is kept, 0.494 becomes 49 and is
  // dropped.
  const scored: _FilterCityGroupMatchPercentage[] = groups.map((cityGroup) => ({
    cityGroup,
    percentage: Math.round(
      StringSimilarity.getContainsSimilarityRate(`${cityGroup.plaqueNumber} ${cityGroup.city}`, q) * 100,
    ),
  }));
  // The sort is stable, so groups with equal scores keep their loaded order.
  return scored
    .filter((m) => m.percentage >= 50)
    .sort((a, b) => b.percentage - a.percentage)
    .map((m) => m.cityGroup);
}

/** The results cut into rows of `columns` cards; the last row is padded with empty cells. */
export function cityGroupRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  // Five items in two columns give [0, 1], [2, 3] and [4, null]; no items give no rows. The column
  // count must be at least 1, since with 0 the loop would never move on.
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    rows.push(Array.from({ length: columns }, (_, k) => items[i + k] ?? null));
  }
  return rows;
}

/** The Telegram groups of the provinces; the list loads the first time the tab is shown. */
export function DhyCityGroupsPage({
  isVisible,
  isPublicPage,
}: {
  embedded: boolean;
  isVisible: boolean;
  isPublicPage: boolean;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // Made once through the initializer and kept for the page's life; the store subscription below
  // renders the page again as the text changes.
  const [search] = useState(() => new TextEditingController());
  useStore(search);
  // The list and the flag are set together, so no render sees a loaded page without its groups.
  const [s, setS] = useState({ _cityGroups: [] as DhyCityGroupLinkModel[], _isLoaded: false });
  // A ref, because the next effect must see the change at once and the change needs no render of
  // its own.
  const loading = useRef(false);
  const [measure, width] = useOfferedWidth(context.media.width);

  // One load at a time: a build while a load is under way starts no other.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load depends on the tab being shown only.
  useEffect(() => {
    // Hiding the tab does not cancel a running load: its result is still kept, and the next
    // showing finds the list ready.
    if (!isVisible || s._isLoaded || loading.current) return;
    loading.current = true;
    void DhyPreferencesService.getDhyCityGroups(isPublicPage).then((groups) => {
      loading.current = false;
      if (context.mounted) setS({ _cityGroups: groups, _isLoaded: true });
    });
  }, [isVisible]);

  // Also the view of a tab that has not been shown yet. It stands below all the hooks, so their
  // order is the same before and after the load.
  if (!s._isLoaded) {
    return (
      <div className={styles.loading}>
        <LoadingView />
      </div>
    );
  }

  const cardBackground = dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff';
  const grey = ArgbColor.css(DhyParticipationScreenState.pageColor);
  const results = matchingCityGroups(s._cityGroups, search.text);
  // The offered width decides, not the screen: 719 gives one column and 720 gives two.
  const columns = width >= 720 ? 2 : 1;

  function _createCard(group: DhyCityGroupLinkModel) {
    return (
      <GroupLinkCard
        context={context}
        link={group.groupLink === null || group.groupLink.length < 9 ? null : group.groupLink}
        background={cardBackground}
        data={{ 'data-city-group': group.plaqueNumber }}
      >
        <span className={styles.plaque} style={{ background: grey }}>
          {group.plaqueNumber}
        </span>
        <span className={styles.texts}>
          <span className={`kv-ellipsis ${styles.city}`}>{Turkish.toCamelCase(group.city)}</span>
          <span className={styles.caption} style={faintText(dark)}>
            DHY Şehir Grubu
          </span>
        </span>
        <span aria-hidden="true" className={styles.arrow}>
          ➤
        </span>
      </GroupLinkCard>
    );
  }

  // A row starts only where an item exists, so its first cell is never null and its plaque number
  // can serve in the row's key. Empty cells come only at the end of the last row.
  const rows = cityGroupRows(results, columns);
  return (
    <FocusRemover>
      <div ref={measure} className={styles.page}>
        <div className={styles.search}>{KavrinUtils.getSearchWidget(search, 'Şehir grubu ara', 42)}</div>
        {results.length === 0 ? (
          <div className={styles.empty}>Gösterilecek grup bulunamadı!</div>
        ) : (
          <VirtualizedList
            items={rows}
            label="Şehir grupları"
            keyOf={(row, i) => `${i}:${row[0]?.plaqueNumber}`}
            estimateRowHeight={66}
            padding={10}
            endSpace={40}
            className={styles.list}
            renderRow={(row) => (
              <div className={styles.row} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
                {row.map((group, k) =>
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row's cells are fixed by position.
                  group === null ? <span key={k} /> : <div key={group.plaqueNumber}>{_createCard(group)}</div>,
                )}
              </div>
            )}
          />
        )}
      </div>
    </FocusRemover>
  );
}
