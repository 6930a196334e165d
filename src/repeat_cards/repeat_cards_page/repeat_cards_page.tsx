/*
 * Renders the repeat-card deck list as a tab or as a separate page with its own header. A
 * RepeatCardsPageState holds the loading, refreshing and image-request flags, while the root decks
 * come from the shared RepeatCardsUtils.repeatDeckList. The page gives that state a host object
 * for navigation, then passes the state and a PageActions object down to Body, which picks one of
 * four views. Opened screens report back through signals that are subscribed to before navigation
 * starts. Code elsewhere can ask for a session through a shared flag and counter.
 */
import { useEffect, useState } from 'react';
import { CloudOffIcon } from '../../utils/error_view_icons';
import { identityOf } from '../../utils/live_instances';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import { PullToRefresh, type PullToRefreshTexts } from '../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { ServerConnectionErrorView } from '../../utils/server_connection_error_view';
import { useScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { ValueNotifier } from '../../utils/value_notifier';
import { WebShellController } from '../../web/web_shell_controller';
import { CustomCardCreator } from '../custom_card_creator';
import { CustomCardImageCreator } from '../custom_card_image_creator/custom_card_image_creator';
import { ImageCardRequestBanner, imageCardRequestViews } from '../image_card_requests';
import { useLongPressProps } from '../long_press_props';
import { RepeatCardsSearchArea, RepeatCardsSearchField } from '../repeat_cards_search';
import { AnkiImports, DeckSessionChanges, SessionDecks } from '../repeat_cards_signals';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { RepeatDeckList } from '../repeat_deck_list';
import { DeckList } from './deck_list';
import styles from './repeat_cards_page.module.css';
import { PageActions } from './repeat_cards_page_actions';
import { pageSessionRequest, RepeatCardsPageState } from './repeat_cards_page_state';
import { StatusPanel } from './status_panel';
import { TodayCard } from './today_card';

/**
 * Refreshing, completed and failed share one text, so the wording stays the same when a pull ends,
 * whatever its outcome.
 */
const refreshTexts: PullToRefreshTexts = {
  idle: 'Yenilemek için aşağı çek',
  ready: 'Bırak, yenilensin',
  refreshing: 'Yeniden yükleniyor',
  completed: 'Yeniden yükleniyor',
  failed: 'Yeniden yükleniyor',
};

/**
 * Size is in pixels and sets both sides, so 32 gives a 32 by 32 square.
 */
function Spinner({ size }: { size: number }) {
  return <span className={styles.spinnerText} role="progressbar" style={{ width: size, height: size }} />;
}

/**
 * The order of the checks matters: an unfinished load must be ruled out before failure, and both
 * before an empty deck list can be taken to mean that there are no cards.
 */
function Body({ s, a, refresher }: { s: RepeatCardsPageState; a: PageActions; refresher: RefreshController }) {
  if (!s._isLoaded) {
    return (
      <div className={styles.bodyGrid}>
        <Spinner size={32} />
        <span>Kartlar yükleniyor...</span>
      </div>
    );
  }
  if (s._loadFailed) {
    return (
      <ServerConnectionErrorView
        title="Sunucuya Bağlanılamadı"
        message={'Tekrar kartların yüklenemedi.\nİnternet bağlantını kontrol edip tekrar dene.'}
        icon={<CloudOffIcon />}
        onRetry={() => void s._retryLoadingData()}
      />
    );
  }
  const roots = RepeatCardsUtils.repeatDeckList;
  // Pending image requests keep the full view even with zero decks, because their banner is
  // rendered only there.
  if (roots.length === 0 && !s._imageRequests.hasAny) {
    return (
      <div className={styles.bodyGrid3}>
        <span className={styles.bodyText3} aria-hidden="true">
          ▤
        </span>
        <strong>Tekrar kartı bulunamadı</strong>
        <p className={styles.bodyText4}>
          {
            'Sağ altta yer alan "+ Kart" butonuna tıklayarak kendi tekrar kartlarını oluşturabilirsin.\nAyrıca DAD Ovivivir modülündeki soru, tablo ve görselleri de tekrar kartı olarak ekleyebilirsin.'
          }
        </p>
        <button className={styles.bodyBox} type="button" onClick={() => a.openGuide()}>
          Tekrar kartları nedir?
        </button>
        <button
          type="button"
          aria-busy={s._isReloadingEmpty}
          onClick={() => void s._reloadEmpty()}
          className={styles.reloadChip}
          style={{ opacity: s._isReloadingEmpty ? 0.6 : 1, pointerEvents: s._isReloadingEmpty ? 'none' : 'auto' }}
        >
          {s._isReloadingEmpty ? 'Yükleniyor...' : 'Yeniden Yükle'}
        </button>
      </div>
    );
  }
  // The pull header has height 0, so progress shows in the strip below it, which is 36 pixels high
  // while _isRefreshing is true and 0 otherwise. The controller is told of completion once the
  // promise from _onPullRefresh fulfils. The reorder hint needs at least two root decks, since a
  // single one has nothing to change places with.
  return (
    <PullToRefresh
      controller={refresher}
      texts={refreshTexts}
      headerHeight={0}
      onRefresh={() => void s._onPullRefresh().then(() => refresher.refreshCompleted())}
    >
      <div className={styles.bodyBox2} style={{ height: s._isRefreshing ? 36 : 0 }}>
        {s._isRefreshing && 'Yeniden yükleniyor'}
      </div>
      <div className={styles.bodyBox3}>
        <TodayCard s={s} a={a} />
        <StatusPanel s={s} a={a} />
        <div className={styles.bodyRow}>
          <h2 className={styles.bodyText5}>Desteler</h2>
          <span className={styles.bodyText6} data-testid="root-count">
            {roots.length}
          </span>
        </div>
        <RepeatCardsSearchField search={s.search} />
        <RepeatCardsSearchArea context={a.context} search={s.search}>
          <ImageCardRequestBanner owner={s._imageRequests} />
          <DeckList s={s} a={a} />
          {roots.length >= 2 && <p className={styles.bodyText7}>⇅ Sıra değiştirmek için basılı tutup sürükle</p>}
          <div className={styles.bodyBox4}>
            <button className={styles.bodyText8} type="button" onClick={() => a.createRootDeck()}>
              + Yeni Deste
            </button>
          </div>
        </RepeatCardsSearchArea>
        <div className={styles.space90} />
      </div>
    </PullToRefresh>
  );
}

/** The cards tab (also a stand-alone page when `openedAsPage`). */
export function RepeatCardsPage({
  openedAsPage = false,
  startSession = false,
}: {
  /**
   * When true, a header with a back button replaces the spacer that otherwise reserves the height
   * of the shell's app bar.
   */
  openedAsPage?: boolean;
  startSession?: boolean;
}) {
  const context = useBuildContext();
  // The deck rows count cards, which the session screen changes in place.
  useStore(RepeatDeckList.store);
  const state = useScreenState(
    () =>
      new RepeatCardsPageState(
        openedAsPage,
        startSession,
        RepeatCardsPage.sessionRequests,
        {
          // Inert placeholders satisfy the constructor; the working host is assigned right after,
          // in the same render.
          openSession: () => {},
          isOnTop: () => true,
          context: () => null,
        },
        imageCardRequestViews,
      ),
  );
  // Reassigned on every render so that its closures use the current context.
  state.host = {
    context: () => context,
    // A missing route counts as being on top, and so does any isCurrent value other than false.
    isOnTop: () => context.route === null || context.route.isCurrent !== false,
    openSession: (deck, { isAllDecks }) => {
      // Subscribed before the push so that no change from the session screen is missed. The
      // mounted check skips changes that arrive after this page has gone.
      state.hearFromOpened(DeckSessionChanges, () => {
        if (state.mounted) RepeatDeckList.store.changedInPlace();
      });
      // The route arguments carry only the deck's id, so the deck object is stored under that id
      // before the screen opens.
      SessionDecks.put(deck.rdId, deck);
      void KavrinNavigation.pushNamed(context, Routes.RepeatCardsDeckScreen, {
        deckId: deck.rdId,
        includeSubDecks: true,
        isFreeStudy: false,
        order: 'addition',
        selection: 'unseen_first',
        isAllDecks,
      });
    },
  };
  // The lazy initializer creates one controller for the component's lifetime, and the effect below
  // disposes of it on unmount.
  const [refresher] = useState(() => new RefreshController(0));
  useEffect(() => () => refresher.dispose(), [refresher]);
  // Initialization waits until after the commit, and is paired with dispose on unmount or if the
  // state object changes.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A long press goes straight to the camera, while a normal click opens the card type selector.
  // The button spreads these props before its own onClick, so that handler takes precedence over
  // one in the spread.
  const cameraPress = useLongPressProps(
    () => void CustomCardImageCreator.openCameraForImageCard(context, () => state._onCardCreated()),
  );
  // Must run before Body and its children render, as they read this same state object.
  state.beginBuild();
  // Built anew on each render, so anything that has to survive a render belongs in state instead.
  const actions = new PageActions(state, context);
  return (
    <div
      className={styles.repeatCardsPageColumn}
      data-tab-page="repeatCardsPage"
      data-instance={identityOf(state)}
      data-opened-as-page={openedAsPage}
      data-start-session={startSession}
    >
      {!openedAsPage && (
        <div
          className={styles.repeatCardsPageBox}
          aria-hidden="true"
          style={{ height: WebShellController.rootAppBarHeight() }}
        />
      )}
      {openedAsPage && (
        <header className={styles.repeatCardsPageRow}>
          <button type="button" aria-label="Geri" onClick={() => popOwnRoute(context)}>
            ←
          </button>
          <strong>Tekrar Kartları</strong>
        </header>
      )}
      <div className={styles.repeatCardsPageColumn2}>
        <Body s={state} a={actions} refresher={refresher} />
        <button
          type="button"
          aria-label="Kart ekle"
          className={`kv-hit-area ${styles.addCardButton}`}
          {...cameraPress}
          onClick={() =>
            CustomCardCreator.showCardTypeSelector(context, {
              defaultDeck: null,
              onCreated: () => state._onCardCreated(),
              onAnkiImport: () => {
                // The import listener is registered before the sheet opens, so even an immediate
                // import reaches _onDecksImported.
                state.hearFromOpened(AnkiImports, () => state._onDecksImported());
                void KavrinNavigation.showNamed(context, Sheets.RepeatCardsAnkiImportSheet, {});
              },
            })
          }
        >
          <span className={styles.repeatCardsPageText}>+</span> Kart
        </button>
      </div>
    </div>
  );
}
RepeatCardsPage.routeName = 'RepeatCardsPage';
/** Bumped by every session request; the cards tab starts a session when it changes. */
RepeatCardsPage.sessionRequests = new ValueNotifier(0);
// The flag is set before the counter changes, so a listener reacting to the new value already
// finds pending true. Incrementing makes each request a distinct value: two calls from 0 give 1,
// then 2, while pending simply stays true.
RepeatCardsPage.requestSession = (): void => {
  pageSessionRequest.pending = true;
  RepeatCardsPage.sessionRequests.value = RepeatCardsPage.sessionRequests.value + 1;
};
