/*
 * Shows how many graduates of each university joined the draw, and opens one university's
 * graduates on a tap. The report is loaded once per opening and kept whole in state; each render
 * filters and sorts a copy for the cards while the totals come from the full list. The search
 * controller is a store the page subscribes to, so typing redraws without a new request. A tapped
 * card leads to the participants view, which makes its own request by draw number and university
 * name.
 */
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
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { wait } from '../utils/wait';
import { DhyPageHeader } from './dhy_page_header';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import styles from './dhy_participation_university_list.module.css';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import type { DhyUniversityModel } from './model/dhy_university_model';
import type { DhyUniversityParticipantModel } from './model/dhy_university_participant_model';

const orange400 = 0xffffa726;

/** All people, those who joined and the rate as "45.0", over every university whatever the search. */
export function universityTotals(universities: readonly DhyUniversityModel[]): {
  total: number;
  joined: number;
  rate: string;
} {
  const total = universities.reduce((n, u) => n + u.totalCount, 0);
  const joined = universities.reduce((n, u) => n + u.participantCount, 0);
  // Scaling by 1000 before rounding keeps one decimal: 1 of 3 gives 333.3, then 333, then 33.3. An
  // empty total is caught first, because 0 / 0 would print as "NaN".
  const rate = total === 0 ? 0 : roundHalfAwayFromZero((joined / total) * 1000) / 10;
  return { total, joined, rate: rate.toFixed(1) };
}

/** The universities whose Turkish lower-case name holds the query, most graduates missing first. */
export function filteredUniversities(universities: readonly DhyUniversityModel[], query: string): DhyUniversityModel[] {
  const q = Turkish.toLocalLowerCase(query.trim());
  // Both branches yield a new array. The sort below works in place and would otherwise reorder the
  // list held in React state.
  const kept =
    q === '' ? [...universities] : universities.filter((u) => Turkish.toLocalLowerCase(u.university).includes(q));
  // Compares missing graduates, b before a: 20 − 5 = 15 comes ahead of 10 − 10 = 0. The sort is
  // stable, so equal gaps keep the order of the report.
  return kept.sort((a, b) => b.totalCount - b.participantCount - (a.totalCount - a.participantCount));
}

/**
 * The replacement looks for the upper-case text, so it has to come before the case change: "EGE
 * ÜNİVERSİTESİ TIP FAKÜLTESİ" becomes "Ege Üniversitesi Tıp Fak.". Requests and the search use the
 * full name.
 */
function shortTitle(university: string): string {
  return Turkish.toCamelCase(university.replaceAll('TIP FAKÜLTESİ', 'TIP FAK.'));
}

/** The draw's participation by university, with a search and the totals over all of them. */
export function DhyParticipationUniversityList({ inDialog = false }: { inDialog?: boolean }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The ref holds the number from the first render, even if the shared participant changes while
  // the page is open. Without a participant it is -1.
  const dhyNumber = useRef(DhyPrefSharedData.currentParticipant?.drawNumber ?? -1).current;
  // The initializer function creates one controller for the life of the page; a new one on each
  // render would lose the typed text.
  const [search] = useState(() => new TextEditingController());
  useStore(search);
  // The flag tells a report still loading from one that came back empty, which the array alone
  // could not.
  const [s, setS] = useState({ _universities: [] as DhyUniversityModel[], _isLoaded: false });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the report loads once per opening.
  useEffect(() => {
    void (async () => {
      const universities = await DhyPreferencesService.getDhyParticipationReport(dhyNumber);
      // Starts after the reply has come, so the busy indicator stays for at least 350 ms however
      // fast the server is.
      await wait(350);
      // The page may have been closed during the request or the wait; then the result is dropped.
      if (context.mounted) setS({ _universities: universities, _isLoaded: true });
    })();
  }, []);

  const primary = ThemeConfig.primaryColor;
  const muted = dark ? 'rgb(255 255 255 / 0.6)' : 'rgb(0 0 0 / 0.55)';

  function _showUniversityParticipants(u: DhyUniversityModel) {
    platform().systemChrome.dismissKeyboard();
    // Nobody to list, so the user gets a message and no request is made.
    if (u.totalCount === 0) {
      KavrinUtils.showTextSnackBar(context, 'Bu üniversitede hiç katılım bulunmamaktadır.', {
        messageType: MessageType.warning,
      });
      return;
    }
    const view = <DhyUniversityParticipantsView university={u.university} />;
    const title = shortTitle(u.university);
    // The same view goes into a dialog on wide screens and a bottom sheet on the others.
    if (AdaptivePresentation.isWideScreen(context)) void KavrinDialog.showMediumDialog(context, view, title);
    else void KavrinUtils.showCustomBottomSheetWithTitle(context, view, title, { topPadding: 60 });
  }

  function _getUniversityCard(u: DhyUniversityModel) {
    // A university with 0 graduates counts as complete too, since 0 equals 0.
    const complete = u.totalCount === u.participantCount;
    const share = u.participantCount / u.totalCount;
    // Keeps the bar between 0 and 1. With no graduates the share is 0 / 0 = NaN, or Infinity if
    // anyone joined, and both give an empty bar; a share above 1 is cut to full. For example, 5 of
    // 20 gives 0.25 and a width of 25%.
    const filled = Number.isFinite(share) && share > 0 ? Math.min(1, share) : 0;
    const barColor = complete ? primary : orange400;
    return (
      <KavrinGestureDetector
        key={u.university}
        as="button"
        data-university={u.university}
        onTap={() => _showUniversityParticipants(u)}
        className={styles.card}
      >
        <span className={styles.cardTitle}>{shortTitle(u.university)}</span>
        <span className={styles.cardCounts}>
          <span className={styles.countsTotal} style={{ color: muted }}>{`Toplam: ${u.totalCount} kişi`}</span>
          {complete ? (
            <span className={styles.complete}>Tamamlandı</span>
          ) : (
            <span style={{ color: muted }}>{`Eksik: ${u.totalCount - u.participantCount}`}</span>
          )}
        </span>
        <span
          className={styles.track}
          style={{ background: ArgbColor.css(ArgbColor.withAlpha(barColor, dark ? 50 : 34)) }}
        >
          <span
            data-progress={filled}
            className={styles.fill}
            style={{ width: `${filled * 100}%`, background: ArgbColor.css(barColor) }}
          />
        </span>
      </KavrinGestureDetector>
    );
  }

  // Taken from the whole report and not from the filtered cards, so the bottom line stays the same
  // while the user types.
  const totals = universityTotals(s._universities);
  const body = !s._isLoaded ? (
    <div className={styles.loading}>
      <BusyIndicator size={36} color={primary} />
    </div>
  ) : (
    <div className={styles.body}>
      <div className={styles.search}>{KavrinUtils.getSearchWidget(search, 'Üniversite ara', 42)}</div>
      <div className={styles.list}>{filteredUniversities(s._universities, search.text).map(_getUniversityCard)}</div>
      <div className={styles.totals}>
        <span className={styles.grow}>{`Toplam: ${totals.total} kişi`}</span>
        <span>{`Katılım: ${totals.joined} (%${totals.rate})`}</span>
      </div>
    </div>
  );

  // In a dialog only the body is returned, without the page's header, back button and background.
  if (inDialog) return <div className={styles.inDialog}>{body}</div>;
  return (
    <FocusRemover>
      <div className={styles.page} style={{ background: ArgbColor.css(DhyParticipationScreenState.pageColor) }}>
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
  // Null means still loading, while an empty array is a finished answer and draws the table with
  // no rows.
  const [list, setList] = useState<DhyUniversityParticipantModel[] | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per opening.
  useEffect(() => {
    void (async () => {
      // The draw number is read when this view opens, not handed over by the list, with the same
      // -1 when there is no participant.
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
      <div className={styles.peopleLoading}>
        <BusyIndicator size={30} color={ThemeConfig.primaryColor} />
      </div>
    );
  }
  // One element for both columns, so "Evet" is what a screen reader announces in either.
  const check = (
    <span role="img" aria-label="Evet" className={`${styles.mark} ${styles.yes}`}>
      ✓
    </span>
  );
  const minus = (
    <span role="img" aria-label="Hayır" className={`${styles.mark} ${styles.no}`}>
      −
    </span>
  );
  // The two mark columns work differently. "Katılım" has a tick or a minus in every row, while
  // "Müstafi" has a tick only where participation is false and is otherwise blank: a graduate who
  // joined but stays out of the placement shows two ticks.
  return (
    <div className={styles.people}>
      <div className={`${styles.columns} ${styles.heads}`}>
        <span>Ad</span>
        <span>Soyad</span>
        <span className={styles.centre}>Katılım</span>
        <span className={styles.centre}>Müstafi</span>
      </div>
      <ul aria-label="Mezunlar" className={styles.rows}>
        {list.map((p, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and may repeat a name.
            key={i}
            className={`${styles.columns} ${styles.row}`}
          >
            <span>{Turkish.toCamelCase(p.name)}</span>
            <span>{Turkish.toCamelCase(p.surname)}</span>
            <span className={styles.centre}>{p.joined ? check : minus}</span>
            <span className={styles.centre}>{p.participation ? null : check}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
