/*
 * Shows a searchable list of Telegram groups, one card per specialty branch, either inside the app
 * or as a public web page. The groups are loaded once when the page mounts and kept in its state,
 * while the search text lives in a controller, so typing only reorders what is already loaded.
 * Each render sorts the groups by similarity to the query and turns them into cards, and a card
 * without a usable address gets a null link and a faded icon. The back gesture is refused and
 * stamped, so the header's arrow is this page's own way to close.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { type TusGroupModel, TusPreferenceService } from '../app_database_services/tus_preference_service';
import { TusProfessions } from '../model/tus_professions';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { LoadingView } from '../utils/loading_view';
import { ModuleCloseStamp } from '../utils/module_close_stamp';
import { useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { useStore } from '../utils/store/use_store';
import { StringSimilarity } from '../utils/string_similarity';
import { SvgPicture } from '../utils/svg_picture';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { wait } from '../utils/wait';
import { PublicGroupLinksFrame } from '../web/public_group_links_frame';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import { GroupLinkCard } from './group_link_card';
import styles from './tus_branch_group_links.module.css';

/**
 * Longer queries are cut to this many characters before they are compared.
 */
const MAX_QUERY = 50;

/** A group has a link when its address has at least 9 characters. */
export function hasGroupLink(group: TusGroupModel): boolean {
  // An 8-character address such as "t.me/kvr" gives false and "t.me/kvr1" gives true. The card
  // relies on the null check here when it casts the address to a string, so a true result must
  // keep implying a non-null address.
  return group.telegram !== null && group.telegram.length >= 9;
}

/**
 * The groups ordered by the search: the best matches first, none left out. Both sides are in
 * Turkish lower case, so the branch's upper-case name meets a query typed either way.
 */
export function orderedGroups(groups: readonly TusGroupModel[], searchText: string): TusGroupModel[] {
  // The caller's array is the page's state, so a copy is returned even when there is nothing to
  // sort by.
  const copy = [...groups];
  // The cut comes after trimming and lower-casing, so leading blanks do not use up any of the 50
  // characters.
  const query = Turkish.toLocalLowerCase(searchText.trim()).slice(0, MAX_QUERY);
  if (query === '') return copy;
  // Each score is worked out once per group here; computing it inside the sort's comparison would
  // repeat the similarity work for every pair compared.
  const scored = copy.map((group) => ({
    group,
    score: StringSimilarity.getContainsSimilarityPercentage(Turkish.toLocalLowerCase(group.profession), query),
  }));
  // Scores of 20 and 80 compare as 60, which puts the 80 first. The sort is stable, so groups with
  // equal scores keep the order they were loaded in.
  return scored.sort((a, b) => b.score - a.score).map((s) => s.group);
}

/** The Telegram groups of the specialty branches, searchable by branch; the back gesture does not close it. */
export function TusBranchGroupLinks({ isPublic = false }: { isPublic?: boolean }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const webLayout = useWebLayout();
  // The initializer runs on the first render only, so the same controller, and the text typed into
  // it, survives later renders.
  const [search] = useState(() => new TextEditingController());
  // The list below reads search.text while rendering, so the page has to render again when the
  // controller changes.
  useStore(search);
  // The loaded flag is separate from the list because an empty list means "loading" before the
  // reply and "no results" after it.
  const [s, setS] = useState({ _groups: [] as TusGroupModel[], _isLoaded: false });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once with the page.
  useEffect(() => {
    // Cleared on unmount, so a reply or the delay that ends after the page has closed does not set
    // state on it.
    let alive = true;
    void (async () => {
      const groups = await TusPreferenceService.getTusGroupLinks(isPublic);
      // Counted from the reply, not from the request: the loading view stays for the request's
      // time plus 350 ms.
      await wait(350);
      if (alive) setS({ _groups: groups, _isLoaded: true });
    })();
    return () => {
      alive = false;
    };
  }, []);

  // With canPop false a back press leaves the page open and reports didPop as false. The arrow
  // does not depend on this permission; it removes the page through _close.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      // The refused back press must not open the profile under it either.
      if (!didPop) ModuleCloseStamp.stamp();
    },
  });

  // A missing link's message may still stand over the page: the page goes with it.
  const _close = () => popOwnRoute(context);

  function _toggleDarkMode() {
    // The root screen is refreshed only after the setting has been changed, so that it redraws
    // with the new mode.
    void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode).then(() => {
      SharedData.updateApplicationRootScreen();
    });
  }

  const cardBackground = ThemeConfig.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff);

  function _createGroupCard(group: TusGroupModel) {
    const linked = hasGroupLink(group);
    return (
      <GroupLinkCard
        key={group.profession}
        context={context}
        link={linked ? (group.telegram as string).trim() : null}
        background={cardBackground}
        data={{ 'data-branch-group': group.profession }}
      >
        <img
          src={TusProfessions.getLocalImagePath(group.profession)}
          alt=""
          width={36}
          height={36}
          className={styles.photo}
        />
        <span className={styles.texts}>
          <span className={`kv-ellipsis ${styles.name}`}>{Turkish.toCamelCase(group.profession)}</span>
          <span className={styles.caption}>Branş Tercih Grubu</span>
        </span>
        <span data-linked={linked} role="img" aria-label={linked ? 'Telegram grubu' : 'Bağlantı yok'}>
          {linked ? (
            <SvgPicture asset="assets/contact_telegram.svg" width={24} height={24} tint={ThemeConfig.mainBlueColor} />
          ) : (
            <SvgPicture asset="assets/contact_telegram.svg" width={24} height={24} tint={0xff9e9e9e} opacity={0.4} />
          )}
        </span>
      </GroupLinkCard>
    );
  }

  // The loaded flag is tested before the length; the other way round, the empty text would flash
  // up during each load.
  let body: ReactNode;
  if (!s._isLoaded) {
    body = (
      <div className={styles.loading}>
        <LoadingView />
      </div>
    );
  } else if (s._groups.length === 0) {
    body = <p className={styles.none}>Gösterilecek sonuç bulunamadı</p>;
  } else {
    // Touching the list puts the keyboard away. The handler sits on the list alone, so a touch on
    // the search field does not dismiss the keyboard it needs.
    body = (
      <div className={styles.body}>
        {KavrinUtils.getSearchWidget(search, 'Branş ara', 44, {})}
        <div onPointerDown={() => platform().systemChrome.dismissKeyboard()} className={styles.list}>
          {orderedGroups(s._groups, search.text).map(_createGroupCard)}
        </div>
      </div>
    );
  }

  // Without this header the page has neither its arrow nor its theme button, so the public frame
  // or the web shell around it must do without them or bring its own.
  const header =
    isPublic || (webLayout && WebShellController.shellHostsHeaders)
      ? null
      : KavrinUtils.wrapRoundedHeader(
          '0 0 22px 22px',
          <div className={styles.header}>
            <KavrinGestureDetector as="button" aria-label="Geri" onTap={_close} className={styles.back}>
              ←
            </KavrinGestureDetector>
            <h1 className={styles.title}>Branş Tercih Grupları</h1>
            <KavrinGestureDetector
              as="button"
              aria-label={dark ? 'Açık tema' : 'Koyu tema'}
              onTap={_toggleDarkMode}
              className={styles.theme}
            >
              <SvgPicture
                asset={dark ? 'assets/sun.svg' : 'assets/moon.svg'}
                width={22}
                height={22}
                tint={0xffffffff}
              />
            </KavrinGestureDetector>
          </div>,
          dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor,
        );
  const content = (
    <FocusRemover>
      <div
        className={styles.page}
        style={{
          background: isPublic
            ? undefined
            : ThemeConfig.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
        }}
      >
        {header}
        {body}
      </div>
    </FocusRemover>
  );
  // The public variant leaves its own background undefined, so that of the surrounding frame can
  // show through.
  return isPublic ? <PublicGroupLinksFrame title="Kavrin Branş Tercih Grupları" child={content} /> : content;
}
TusBranchGroupLinks.routeName = 'TusBranchGroupLinks';
