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
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import { faintText } from './dhy_faint_text';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import type { DhyCityGroupLinkModel } from './model/dhy_city_group_link_model';

interface _FilterCityGroupMatchPercentage {
  cityGroup: DhyCityGroupLinkModel;
  percentage: number;
}

/** The groups that match the query by at least half, best first; all of them for an empty query. */
export function matchingCityGroups(groups: readonly DhyCityGroupLinkModel[], query: string): DhyCityGroupLinkModel[] {
  const q = Turkish.toLocalUpperCase(query.trim());
  if (q === '') return [...groups];
  const scored: _FilterCityGroupMatchPercentage[] = groups.map((cityGroup) => ({
    cityGroup,
    percentage: Math.round(
      StringSimilarity.getContainsSimilarityRate(`${cityGroup.plaqueNumber} ${cityGroup.city}`, q) * 100,
    ),
  }));
  return scored
    .filter((m) => m.percentage >= 50)
    .sort((a, b) => b.percentage - a.percentage)
    .map((m) => m.cityGroup);
}

/** The results cut into rows of `columns` cards; the last row is padded with empty cells. */
export function cityGroupRows<T>(items: readonly T[], columns: number): (T | null)[][] {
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
  const [search] = useState(() => new TextEditingController());
  useStore(search);
  const [s, setS] = useState({ _cityGroups: [] as DhyCityGroupLinkModel[], _isLoaded: false });
  const loading = useRef(false);
  const [measure, width] = useOfferedWidth(context.media.width);

  // One load at a time: a build while a load is under way starts no other.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load depends on the tab being shown only.
  useEffect(() => {
    if (!isVisible || s._isLoaded || loading.current) return;
    loading.current = true;
    void DhyPreferencesService.getDhyCityGroups(isPublicPage).then((groups) => {
      loading.current = false;
      if (context.mounted) setS({ _cityGroups: groups, _isLoaded: true });
    });
  }, [isVisible]);

  if (!s._isLoaded) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <LoadingView />
      </div>
    );
  }

  const cardBackground = dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff';
  const grey = ArgbColor.css(DhyParticipationScreenState.pageColor);
  const results = matchingCityGroups(s._cityGroups, search.text);
  const columns = width >= 720 ? 2 : 1;

  function _createCard(group: DhyCityGroupLinkModel) {
    return (
      <GroupLinkCard
        context={context}
        link={group.groupLink === null || group.groupLink.length < 9 ? null : group.groupLink}
        background={cardBackground}
        data={{ 'data-city-group': group.plaqueNumber }}
      >
        <span
          style={{
            flex: 'none',
            width: 36,
            height: 36,
            borderRadius: 8,
            display: 'grid',
            placeItems: 'center',
            background: grey,
            fontWeight: 600,
          }}
        >
          {group.plaqueNumber}
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'grid' }}>
          <span
            className="kv-ellipsis"
            style={{
              fontSize: textSize(14),
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {Turkish.toCamelCase(group.city)}
          </span>
          <span style={{ fontSize: textSize(12), ...faintText(dark) }}>DHY Şehir Grubu</span>
        </span>
        <span aria-hidden="true" style={{ color: ArgbColor.css(ThemeConfig.mainBlueColor), fontSize: 20 }}>
          ➤
        </span>
      </GroupLinkCard>
    );
  }

  const rows = cityGroupRows(results, columns);
  return (
    <FocusRemover>
      <div ref={measure} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            margin: '10px 10px 0',
            borderRadius: 12,
            background: cardBackground,
            boxShadow: dark ? 'none' : '0 1px 6px rgb(0 0 0 / 0.08)',
          }}
        >
          {KavrinUtils.getSearchWidget(search, 'Şehir grubu ara', 42)}
        </div>
        {results.length === 0 ? (
          <div style={{ marginTop: 30, textAlign: 'center', fontSize: textSize(14) }}>
            Gösterilecek grup bulunamadı!
          </div>
        ) : (
          <VirtualizedList
            items={rows}
            label="Şehir grupları"
            keyOf={(row, i) => `${i}:${row[0]?.plaqueNumber}`}
            estimateRowHeight={66}
            padding={10}
            endSpace={40}
            style={{ flex: 1, minHeight: 0 }}
            renderRow={(row) => (
              <div
                style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 10, paddingBottom: 10 }}
              >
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
