import { useEffect, useRef, useState } from 'react';
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { BusyIndicator } from '../utils/loading_view';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { useStore } from '../utils/store/use_store';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { wait } from '../utils/wait';
import { DhyPageHeader } from './dhy_page_header';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import type { DhyUniversityModel } from './model/dhy_university_model';
import type { DhyUniversityParticipantModel } from './model/dhy_university_participant_model';

const orange400 = 0xffffa726;
const red400 = 0xffef5350;

/** All people, those who joined and the rate as "45.0", over every university whatever the search. */
export function universityTotals(universities: readonly DhyUniversityModel[]): {
  total: number;
  joined: number;
  rate: string;
} {
  const total = universities.reduce((n, u) => n + u.totalCount, 0);
  const joined = universities.reduce((n, u) => n + u.participantCount, 0);
  const rate = total === 0 ? 0 : roundHalfAwayFromZero((joined / total) * 1000) / 10;
  return { total, joined, rate: rate.toFixed(1) };
}

/** The universities whose Turkish lower-case name holds the query, most graduates missing first. */
export function filteredUniversities(universities: readonly DhyUniversityModel[], query: string): DhyUniversityModel[] {
  const q = Turkish.toLocalLowerCase(query.trim());
  const kept =
    q === '' ? [...universities] : universities.filter((u) => Turkish.toLocalLowerCase(u.university).includes(q));
  return kept.sort((a, b) => b.totalCount - b.participantCount - (a.totalCount - a.participantCount));
}

function shortTitle(university: string): string {
  return Turkish.toCamelCase(university.replaceAll('TIP FAKÜLTESİ', 'TIP FAK.'));
}

/** The draw's participation by university, with a search and the totals over all of them. */
export function DhyParticipationUniversityList({ inDialog = false }: { inDialog?: boolean }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const dhyNumber = useRef(DhyPrefSharedData.currentParticipant?.drawNumber ?? -1).current;
  const [search] = useState(() => new TextEditingController());
  useStore(search);
  const [s, setS] = useState({ _universities: [] as DhyUniversityModel[], _isLoaded: false });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the report loads once per opening.
  useEffect(() => {
    void (async () => {
      const universities = await DhyPreferencesService.getDhyParticipationReport(dhyNumber);
      await wait(350);
      if (context.mounted) setS({ _universities: universities, _isLoaded: true });
    })();
  }, []);

  const primary = ThemeConfig.primaryColor;
  const muted = dark ? 'rgb(255 255 255 / 0.6)' : 'rgb(0 0 0 / 0.55)';

  function _showUniversityParticipants(u: DhyUniversityModel) {
    platform().systemChrome.dismissKeyboard();
    if (u.totalCount === 0) {
      KavrinUtils.showTextSnackBar(context, 'Bu üniversitede hiç katılım bulunmamaktadır.', {
        messageType: MessageType.warning,
      });
      return;
    }
    const view = <DhyUniversityParticipantsView university={u.university} />;
    const title = shortTitle(u.university);
    if (AdaptivePresentation.isWideScreen(context)) void KavrinDialog.showMediumDialog(context, view, title);
    else void KavrinUtils.showCustomBottomSheetWithTitle(context, view, title, { topPadding: 60 });
  }

  function _getUniversityCard(u: DhyUniversityModel) {
    const complete = u.totalCount === u.participantCount;
    const share = u.participantCount / u.totalCount;
    const filled = Number.isFinite(share) && share > 0 ? Math.min(1, share) : 0;
    const barColor = complete ? primary : orange400;
    return (
      <KavrinGestureDetector
        key={u.university}
        as="button"
        data-university={u.university}
        onTap={() => _showUniversityParticipants(u)}
        style={{
          display: 'grid',
          gap: 6,
          width: '100%',
          padding: 12,
          border: 'none',
          borderRadius: 12,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff',
          color: 'inherit',
          textAlign: 'left',
        }}
      >
        <span style={{ fontSize: textSize(13.5), fontWeight: 600 }}>{shortTitle(u.university)}</span>
        <span style={{ display: 'flex', fontSize: textSize(12.5) }}>
          <span style={{ flex: 1, color: muted }}>{`Toplam: ${u.totalCount} kişi`}</span>
          {complete ? (
            <span style={{ color: ArgbColor.css(primary), fontWeight: 600 }}>Tamamlandı</span>
          ) : (
            <span style={{ color: muted }}>{`Eksik: ${u.totalCount - u.participantCount}`}</span>
          )}
        </span>
        <span
          style={{
            display: 'block',
            height: 4,
            borderRadius: 2,
            background: ArgbColor.css(ArgbColor.withAlpha(barColor, dark ? 50 : 34)),
          }}
        >
          <span
            data-progress={filled}
            style={{
              display: 'block',
              height: 4,
              width: `${filled * 100}%`,
              borderRadius: 2,
              background: ArgbColor.css(barColor),
            }}
          />
        </span>
      </KavrinGestureDetector>
    );
  }

  const totals = universityTotals(s._universities);
  const body = !s._isLoaded ? (
    <div style={{ display: 'grid', justifyItems: 'center', paddingTop: 60 }}>
      <BusyIndicator size={36} color={primary} />
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ margin: '10px 12px', borderRadius: 10, boxShadow: '0 1px 4px rgb(0 0 0 / 0.1)' }}>
        {KavrinUtils.getSearchWidget(search, 'Üniversite ara', 42)}
      </div>
      <div
        style={{ flex: 1, overflowY: 'auto', display: 'grid', alignContent: 'start', gap: 8, padding: '0 12px 12px' }}
      >
        {filteredUniversities(s._universities, search.text).map(_getUniversityCard)}
      </div>
      <div
        style={{
          display: 'flex',
          padding: '12px 16px',
          borderRadius: '14px 14px 0 0',
          background: dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff',
          color: ArgbColor.css(primary),
          fontSize: textSize(13.5),
          fontWeight: 600,
        }}
      >
        <span style={{ flex: 1 }}>{`Toplam: ${totals.total} kişi`}</span>
        <span>{`Katılım: ${totals.joined} (%${totals.rate})`}</span>
      </div>
    </div>
  );

  if (inDialog) return <div style={{ display: 'flex', flexDirection: 'column', height: '70vh' }}>{body}</div>;
  return (
    <FocusRemover>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: ArgbColor.css(DhyParticipationScreenState.pageColor),
        }}
      >
        <DhyPageHeader title="Üniversite Katılım Raporu" onBack={() => popOwnRoute(context)} />
        {body}
      </div>
    </FocusRemover>
  );
}
DhyParticipationUniversityList.routeName = 'DhyParticipationUniversityList';

/** The graduates of one university: joined or not, and staying out of the placement. */
export function DhyUniversityParticipantsView({ university }: { university: string }) {
  const context = useBuildContext();
  const [list, setList] = useState<DhyUniversityParticipantModel[] | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per opening.
  useEffect(() => {
    void (async () => {
      const rows = await DhyPreferencesService.getDhyUniversityParticipants(
        DhyPrefSharedData.currentParticipant?.drawNumber ?? -1,
        university,
      );
      await wait(350);
      if (context.mounted) setList(rows);
    })();
  }, []);

  if (list === null) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 30 }}>
        <BusyIndicator size={30} color={ThemeConfig.primaryColor} />
      </div>
    );
  }
  const check = (
    <span role="img" aria-label="Evet" style={{ color: ArgbColor.css(ThemeConfig.primaryColor), fontSize: 13 }}>
      ✓
    </span>
  );
  const minus = (
    <span role="img" aria-label="Hayır" style={{ color: ArgbColor.css(red400), fontSize: 13 }}>
      −
    </span>
  );
  const columns = { display: 'grid', gridTemplateColumns: '4fr 4fr 3fr 3fr', gap: 6, alignItems: 'center' } as const;
  return (
    <div style={{ padding: '0 15px 15px' }}>
      <div style={{ ...columns, fontSize: textSize(12.5), fontWeight: 600, opacity: 0.6, padding: '8px 0' }}>
        <span>Ad</span>
        <span>Soyad</span>
        <span style={{ textAlign: 'center' }}>Katılım</span>
        <span style={{ textAlign: 'center' }}>Müstafi</span>
      </div>
      <ul aria-label="Mezunlar" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {list.map((p, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and may repeat a name.
            key={i}
            style={{
              ...columns,
              fontSize: textSize(13.5),
              padding: '8px 0',
              borderTop: '0.5px solid rgb(128 128 128 / 0.3)',
            }}
          >
            <span>{Turkish.toCamelCase(p.name)}</span>
            <span>{Turkish.toCamelCase(p.surname)}</span>
            <span style={{ textAlign: 'center' }}>{p.joined ? check : minus}</span>
            <span style={{ textAlign: 'center' }}>{p.participation ? null : check}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
