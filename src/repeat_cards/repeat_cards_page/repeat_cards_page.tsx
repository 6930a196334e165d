import { useEffect, useReducer, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { identityOf } from '../../utils/live_instances';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import { PullToRefresh, type PullToRefreshTexts } from '../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { ValueNotifier } from '../../utils/value_notifier';
import { WebShellController } from '../../web/web_shell_controller';
import { CustomCardCreator } from '../custom_card_creator';
import { CustomCardImageCreator } from '../custom_card_image_creator/custom_card_image_creator';
import { ImageCardRequestBanner, imageCardRequestViews } from '../image_card_requests';
import { useLongPressProps } from '../long_press_props';
import { RepeatCardsSearchArea, RepeatCardsSearchField } from '../repeat_cards_search';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { TkColors } from '../ui/tk_colors';
import { DeckList } from './deck_list';
import { PageActions } from './repeat_cards_page_actions';
import { pageSessionRequest, RepeatCardsPageState } from './repeat_cards_page_state';
import { StatusPanel } from './status_panel';
import { TodayCard } from './today_card';

const refreshTexts: PullToRefreshTexts = {
  idle: 'Yenilemek için aşağı çek',
  ready: 'Bırak, yenilensin',
  refreshing: 'Yeniden yükleniyor',
  completed: 'Yeniden yükleniyor',
  failed: 'Yeniden yükleniyor',
};

function Spinner({ size }: { size: number }) {
  return (
    <span
      role="progressbar"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `3px solid ${TkColors.line}`,
        borderTopColor: TkColors.primary,
      }}
    />
  );
}

function Body({ s, a, refresher }: { s: RepeatCardsPageState; a: PageActions; refresher: RefreshController }) {
  if (!s._isLoaded) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', gap: 12, height: '100%', alignContent: 'center' }}>
        <Spinner size={32} />
        <span>Kartlar yükleniyor...</span>
      </div>
    );
  }
  if (s._loadFailed) {
    return (
      <div
        style={{
          display: 'grid',
          placeItems: 'center',
          gap: 8,
          height: '100%',
          alignContent: 'center',
          textAlign: 'center',
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 40 }}>
          ☁
        </span>
        <strong>Sunucuya Bağlanılamadı</strong>
        <p style={{ whiteSpace: 'pre-line', margin: 0 }}>
          {'Tekrar kartların yüklenemedi.\nİnternet bağlantını kontrol edip tekrar dene.'}
        </p>
        <button type="button" onClick={() => void s._retryLoadingData()}>
          Tekrar Dene
        </button>
      </div>
    );
  }
  const roots = RepeatCardsUtils.repeatDeckList;
  if (roots.length === 0 && !s._imageRequests.hasAny) {
    return (
      <div
        style={{
          maxWidth: 480,
          margin: '0 auto',
          display: 'grid',
          placeItems: 'center',
          gap: 10,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 48 }}>
          ▤
        </span>
        <strong>Tekrar kartı bulunamadı</strong>
        <p style={{ whiteSpace: 'pre-line' }}>
          {
            'Sağ altta yer alan "+ Kart" butonuna tıklayarak kendi tekrar kartlarını oluşturabilirsin.\nAyrıca DAD Ovivivir modülündeki soru, tablo ve görselleri de tekrar kartı olarak ekleyebilirsin.'
          }
        </p>
        <button
          type="button"
          onClick={() => a.openGuide()}
          style={{ border: 'none', background: 'none', color: TkColors.primaryInk }}
        >
          Tekrar kartları nedir?
        </button>
        <button
          type="button"
          aria-busy={s._isReloadingEmpty}
          onClick={() => void s._reloadEmpty()}
          style={{
            // An outlined chip of the cards palette, not the browser's grey button.
            appearance: 'none',
            border: `1px solid ${TkColors.line}`,
            borderRadius: 20,
            padding: '8px 16px',
            background: 'transparent',
            color: TkColors.primaryInk,
            fontWeight: 600,
            opacity: s._isReloadingEmpty ? 0.6 : 1,
            transition: 'opacity 200ms',
            pointerEvents: s._isReloadingEmpty ? 'none' : 'auto',
          }}
        >
          {s._isReloadingEmpty ? 'Yükleniyor...' : 'Yeniden Yükle'}
        </button>
      </div>
    );
  }
  return (
    <PullToRefresh
      controller={refresher}
      texts={refreshTexts}
      headerHeight={0}
      onRefresh={() => void s._onPullRefresh().then(() => refresher.refreshCompleted())}
    >
      <div
        style={{
          height: s._isRefreshing ? 36 : 0,
          overflow: 'hidden',
          transition: 'height 250ms',
          textAlign: 'center',
          color: TkColors.sub,
        }}
      >
        {s._isRefreshing && 'Yeniden yükleniyor'}
      </div>
      <div style={{ padding: '12px 16px' }}>
        <TodayCard s={s} a={a} />
        <StatusPanel s={s} a={a} />
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, margin: '8px 0' }}>
          <h2 style={{ fontSize: 16, fontWeight: 700, color: TkColors.ink, margin: 0 }}>Desteler</h2>
          <span data-testid="root-count" style={{ fontSize: 13, fontWeight: 500, color: TkColors.muted }}>
            {roots.length}
          </span>
        </div>
        <RepeatCardsSearchField search={s.search} />
        <RepeatCardsSearchArea context={a.context} search={s.search}>
          <ImageCardRequestBanner owner={s._imageRequests} />
          <DeckList s={s} a={a} />
          {roots.length >= 2 && (
            <p style={{ textAlign: 'center', fontSize: 12, color: TkColors.muted }}>
              ⇅ Sıra değiştirmek için basılı tutup sürükle
            </p>
          )}
          <div style={{ textAlign: 'center' }}>
            <button
              type="button"
              onClick={() => a.createRootDeck()}
              style={{
                borderRadius: 99,
                border: `1px solid ${TkColors.line}`,
                background: TkColors.surface,
                color: TkColors.primaryInk,
                padding: '8px 16px',
                fontWeight: 600,
              }}
            >
              + Yeni Deste
            </button>
          </div>
        </RepeatCardsSearchArea>
        <div style={{ height: 90 }} />
      </div>
    </PullToRefresh>
  );
}

/** The cards tab (also a stand-alone page when `openedAsPage`). */
export function RepeatCardsPage({
  openedAsPage = false,
  startSession = false,
}: {
  openedAsPage?: boolean;
  startSession?: boolean;
}) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new RepeatCardsPageState(
        openedAsPage,
        startSession,
        RepeatCardsPage.sessionRequests,
        {
          rebuild: () => {},
          openSession: () => {},
          isOnTop: () => true,
          context: () => null,
        },
        imageCardRequestViews,
      ),
  );
  state.host = {
    rebuild,
    context: () => context,
    isOnTop: () => context.route === null || context.route.isCurrent !== false,
    openSession: (deck, { isAllDecks }) =>
      void KavrinNavigation.pushNamed(context, Routes.RepeatCardsDeckScreen, {
        deck,
        onDecksChanged: () => {
          if (state.mounted) rebuild();
        },
        includeSubDecks: true,
        isFreeStudy: false,
        order: 'addition',
        selection: 'unseen_first',
        isAllDecks,
      }),
  };
  const [refresher] = useState(() => new RefreshController(0));
  useEffect(() => () => refresher.dispose(), [refresher]);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const cameraPress = useLongPressProps(
    () => void CustomCardImageCreator.openCameraForImageCard(context, () => state._onCardCreated()),
  );
  state.beginBuild();
  const actions = new PageActions(state, context);
  return (
    <div
      data-tab-page="repeatCardsPage"
      data-instance={identityOf(state)}
      data-opened-as-page={openedAsPage}
      data-start-session={startSession}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(${TkColors.primary}00, ${TkColors.primary}26)`,
      }}
    >
      {!openedAsPage && (
        <div aria-hidden="true" style={{ height: WebShellController.rootAppBarHeight(), flex: 'none' }} />
      )}
      {openedAsPage && (
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
          <button type="button" aria-label="Geri" onClick={() => KavrinUtils.safePop(context)}>
            ←
          </button>
          <strong>Tekrar Kartları</strong>
        </header>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Body s={state} a={actions} refresher={refresher} />
        <button
          type="button"
          aria-label="Kart ekle"
          className="kv-hit-area"
          {...cameraPress}
          onClick={() =>
            CustomCardCreator.showCardTypeSelector(context, {
              defaultDeck: null,
              onCreated: () => state._onCardCreated(),
              onAnkiImport: () =>
                void KavrinNavigation.showNamed(context, Sheets.RepeatCardsAnkiImportSheet, {
                  onImported: () => state._onDecksImported(),
                }),
            })
          }
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            height: 40,
            borderRadius: 20,
            border: 'none',
            padding: '0 14px 0 10px',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            color: '#fff',
            fontWeight: 700,
            fontSize: 15,
            background: ThemeConfig.isDarkMode ? '#b35600' : '#D27800',
          }}
        >
          <span style={{ fontSize: 22 }}>+</span> Kart
        </button>
      </div>
    </div>
  );
}
RepeatCardsPage.routeName = 'RepeatCardsPage';
/** Bumped by every session request; the cards tab starts a session when it changes. */
RepeatCardsPage.sessionRequests = new ValueNotifier(0);
RepeatCardsPage.requestSession = (): void => {
  pageSessionRequest.pending = true;
  RepeatCardsPage.sessionRequests.value = RepeatCardsPage.sessionRequests.value + 1;
};
