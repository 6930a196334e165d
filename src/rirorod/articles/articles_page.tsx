import type { ReactNode } from 'react';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Routes } from '../../utils/navigation/route_map';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ArticleNetworkImage } from '../common/article_network_image';
import { mlLevelLabel, mlLevelTabs, mlOfLevel, mlShownLevel } from '../common/ml_content_lists';
import { mlTabularFigures } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import { MlLevelListBody } from '../common/ml_level_list';
import { MlPage } from '../common/ml_page';
import { MlTitleFlight } from '../common/ml_title_flight';
import { MlContentListMemory, useMlContentList } from '../common/use_ml_content_list';
import { ArticleApi } from '../core/article_api';
import { type Article, formatAudioDuration } from '../model/article';

const tealish = ArgbColor.css(ThemeConfig.tealishColor);

/** The last article list, shared by every articles page of the process. */
export const lastArticles = new MlContentListMemory<Article>('ml_article_list');

/** An article is under way from 1 to 99 % while not completed. */
export const articleUnderWay = (a: Article) => !a.completed && a.progressPct >= 1 && a.progressPct <= 99;

/** The audio length, else "~" and the reading minutes, else nothing. */
export function articleLengthText(a: Article): string {
  if (a.audioMs !== null) return formatAudioDuration(a.audioMs);
  return a.readingMinutes >= 1 ? `~${a.readingMinutes} dk` : '';
}

/** The medical English articles by reading level, each with its progress. */
export function ArticlesPage() {
  const context = useBuildContext();
  const list = useMlContentList(lastArticles, () => ArticleApi.getArticles(), 'articles_level');
  const { state, rebuild } = list;
  const dark = useDarkMode();
  const _load = list.load;
  const _selectLevel = list.selectLevel;
  const titleFlightName = MlTitleFlight.useFrom();

  function _open(article: Article) {
    return list.open(
      article,
      () =>
        MlTitleFlight.open(article, (route) =>
          state.hold.open(context, Routes.ArticleReaderPage, { article }, { route }),
        ),
      (from, to) => {
        to.progressPct = from.progressPct;
        if (from.completed) to.completed = true;
      },
    );
  }

  function _levelTabs(tabs: string[], shown: string): ReactNode {
    const size = tabs.length > 4 ? 12 : 13;
    return (
      <div
        role="tablist"
        style={{
          display: 'flex',
          borderRadius: 12,
          padding: 3,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#e7ecea',
        }}
      >
        {tabs.map((key) => {
          const on = key === shown;
          return (
            <KavrinGestureDetector
              key={key}
              as="button"
              role="tab"
              aria-selected={on}
              onTap={() => _selectLevel(key)}
              style={{
                flex: 1,
                minWidth: 0,
                borderRadius: 10,
                border: 'none',
                padding: '7px 4px',
                fontSize: size,
                fontWeight: on ? 700 : 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                background: on ? (dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff') : 'none',
                boxShadow: on ? '0 1px 4px rgba(0,0,0,0.12)' : 'none',
                color: on ? (dark ? TkColors.primaryInk : ArgbColor.css(ThemeConfig.primaryColor)) : TkColors.sub,
              }}
            >
              {mlLevelLabel(key)}
            </KavrinGestureDetector>
          );
        })}
      </div>
    );
  }

  function _iconTile(): ReactNode {
    return (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: tealish,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : 'rgba(40,169,196,0.12)',
        }}
      >
        <MlIcon name="article" size={24} />
      </div>
    );
  }

  function _readPill(): ReactNode {
    return (
      <span
        role="img"
        aria-label="Okundu"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          marginLeft: 6,
          padding: '1px 7px',
          borderRadius: 10,
          fontSize: 11,
          fontWeight: 600,
          color: '#2e7d32',
          background: 'rgba(46,125,50,0.12)',
          verticalAlign: 'middle',
        }}
      >
        <MlIcon name="check" size={12} />
        <span aria-hidden="true">Okundu</span>
      </span>
    );
  }

  function _card(article: Article, index: number): ReactNode {
    const underWay = articleUnderWay(article);
    const length = articleLengthText(article);
    return (
      <KavrinGestureDetector
        key={index}
        as="button"
        data-article={article.id}
        onTap={() => void _open(article)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: 10,
          marginBottom: 10,
          borderRadius: 14,
          border: `1px solid ${TkColors.line}`,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
          boxShadow: '0 1px 6px rgba(0,0,0,0.05)',
          textAlign: 'start',
          color: 'inherit',
        }}
      >
        <div style={{ width: 50, height: 50, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
          {article.coverImageUrl !== '' ? (
            <ArticleNetworkImage
              url={article.coverImageUrl}
              width={128}
              placeholder={_iconTile()}
              error={_iconTile()}
            />
          ) : (
            _iconTile()
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div
            data-article-title=""
            style={{
              viewTransitionName: titleFlightName(article),
              color: TkColors.ink,
              fontSize: 15,
              fontWeight: 600,
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {article.title}
            {article.completed && _readPill()}
          </div>
          <div
            data-facts=""
            style={{
              fontSize: 12.5,
              color: TkColors.sub,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {article.category !== '' && <span style={{ color: tealish }}>{article.category}</span>}
            {article.category !== '' && length !== '' && '  ·  '}
            {length}
          </div>
          {underWay && (
            <div data-bar="" style={{ height: 3, borderRadius: 2, background: TkColors.line, overflow: 'hidden' }}>
              <div
                data-fill=""
                style={{
                  width: `${Math.max(0.04, article.progressPct / 100) * 100}%`,
                  height: '100%',
                  background: tealish,
                }}
              />
            </div>
          )}
        </div>
        {!article.completed &&
          (underWay ? (
            <span style={{ fontWeight: 700, color: tealish, fontSize: 13, ...mlTabularFigures }}>
              %{article.progressPct}
            </span>
          ) : (
            <span style={{ color: TkColors.muted, display: 'inline-flex' }}>
              <MlIcon name="chevron" size={20} />
            </span>
          ))}
      </KavrinGestureDetector>
    );
  }

  function _body(): ReactNode {
    const articles = lastArticles.list ?? [];
    const tabs = mlLevelTabs(articles);
    const shown = mlShownLevel(tabs, state.level);
    const ofLevel = mlOfLevel(articles, shown);
    const read = ofLevel.filter((a) => a.completed).length;
    return (
      <MlLevelListBody
        hasList={lastArticles.list !== null}
        error={state.error}
        onLoad={() => void _load()}
        tabs={_levelTabs(tabs, shown)}
        countLine={
          <div data-count-line="" style={{ margin: '12px 2px 10px', fontSize: 13 }}>
            <span style={{ color: TkColors.ink, fontWeight: 700 }}>{`${ofLevel.length} makale`}</span>
            <span style={{ color: TkColors.sub }}>{`, ${read} okundu`}</span>
          </div>
        }
        level={shown}
        rows={ofLevel.map(_card)}
        emptyText="Henüz makale yok."
        hold={state.hold}
        refresh={state.refresh}
      />
    );
  }

  return (
    <div data-page={ArticlesPage.routeName} style={{ height: '100%' }}>
      <MlPage title="Makaleler" body={_body()} onThemeChanged={rebuild} />
    </div>
  );
}
ArticlesPage.routeName = 'ArticlesPage';
