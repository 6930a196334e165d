/*
 * Shows the articles one reading level at a time and opens a tapped one in the reader.
 * `useMlContentList` supplies the list, the shown level and the tap handling, backed by
 * `lastArticles` and the `articles_level` key. `_body` takes the shown level from it and builds
 * the tabs, the count line and one card for each article. A tap runs `_open`, which starts the
 * title flight, puts the article into `OpenedArticles` and pushes the reader with only the id as
 * argument. Progress made there comes back by way of the shared article object.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Routes } from '../../utils/navigation/route_map';
import { ArticleNetworkImage } from '../common/article_network_image';
import { mlLevelLabel } from '../common/ml_content_lists';
import { MlIcon } from '../common/ml_icons';
import { MlLevelListBody } from '../common/ml_level_list';
import { MlPage } from '../common/ml_page';
import { MlTitleFlight } from '../common/ml_title_flight';
import { MlContentListMemory, useMlContentList } from '../common/use_ml_content_list';
import { ArticleApi } from '../core/article_api';
import { type Article, formatAudioDuration } from '../model/article';
import styles from './articles_page.module.css';
import { OpenedArticles } from './opened_articles';

/** The last article list, shared by every articles page of the process. */
export const lastArticles = new MlContentListMemory<Article>('ml_article_list');

/** An article is under way from 1 to 99 % while not completed. */
export const articleUnderWay = (a: Article) => !a.completed && a.progressPct >= 1 && a.progressPct <= 99;

/** The audio length, else "~" and the reading minutes, else nothing. */
export function articleLengthText(a: Article): string {
  // Only null means "no audio"; a length of 0 would still be formatted and would hide the reading
  // minutes.
  if (a.audioMs !== null) return formatAudioDuration(a.audioMs);
  return a.readingMinutes >= 1 ? `~${a.readingMinutes} dk` : '';
}

/** The medical English articles by reading level, each with its progress. */
export function ArticlesPage() {
  // Hooks run here at the top level; the underscore functions below are plain functions called
  // during render or on a tap, so they must not call hooks themselves.
  const context = useBuildContext();
  const list = useMlContentList(lastArticles, () => ArticleApi.getArticles(), 'articles_level');
  const { state } = list;
  const _selectLevel = list.selectLevel;
  // Called with the article object, not its id, so two rows with the same id can be told apart and
  // only the tapped one is named. Two elements with one name would make the browser skip the
  // transition.
  const titleFlightName = MlTitleFlight.useFrom();

  function _open(article: Article) {
    return list.open(
      article,
      () =>
        MlTitleFlight.open(article, (route) => {
          // Must come before the push: the reader looks the article up by id and takes this very
          // object, so its progress is written where the list can see it.
          OpenedArticles.put(article.id, article);
          return state.hold.open(context, Routes.ArticleReaderPage, { articleId: article.id }, { route });
        }),
      (from, to) => {
        // Progress is overwritten, but completion is only ever switched on. If `to` is completed
        // and `from` says 40 % and not completed, the result is 40 % and still completed, so a
        // read article never turns unread here.
        to.progressPct = from.progressPct;
        if (from.completed) to.completed = true;
      },
    );
  }

  function _levelTabs(tabs: string[], shown: string): ReactNode {
    // Four tabs get 13 px; the fifth, for levels outside the fixed four, brings all of them to 12
    // px so the row still fits.
    const size = tabs.length > 4 ? 12 : 13;
    return (
      <div className={styles.levelTabsRow} role="tablist">
        {tabs.map((key) => {
          const on = key === shown;
          return (
            <KavrinGestureDetector
              className={`${styles.levelTab} kv-ellipsis`}
              key={key}
              as="button"
              role="tab"
              aria-selected={on}
              onTap={() => _selectLevel(key)}
              style={{ fontSize: size }}
            >
              {mlLevelLabel(key)}
            </KavrinGestureDetector>
          );
        })}
      </div>
    );
  }

  // Stands in for the cover in three cases: no URL, image still loading, and image failed.
  function _iconTile(): ReactNode {
    return (
      <div className={styles.iconTileRow}>
        <MlIcon name="article" size={24} />
      </div>
    );
  }

  // The outer span carries the label as one image and the visible word is hidden from assistive
  // technology, so "Okundu" is not read twice.
  function _readPill(): ReactNode {
    return (
      <span className={styles.readPillRow} role="img" aria-label="Okundu">
        <MlIcon name="check" size={12} />
        <span aria-hidden="true">Okundu</span>
      </span>
    );
  }

  // A card has three states. Completed shows the pill and neither bar nor figure; under way (1 to
  // 99 %) shows both bar and figure; anything else shows the chevron, which includes 100 % without
  // `completed`. The React key is the index, since the list may hold the same id twice and
  // duplicate keys would confuse React's matching of rows.
  function _card(article: Article, index: number): ReactNode {
    const underWay = articleUnderWay(article);
    const length = articleLengthText(article);
    return (
      <KavrinGestureDetector
        key={index}
        as="button"
        data-article={article.id}
        onTap={() => void _open(article)}
        className={styles.card}
      >
        <div className={styles.cardBox}>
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
        <div className={styles.cardColumn}>
          <div
            className={styles.cardText}
            data-article-title=""
            style={{ viewTransitionName: titleFlightName(article) }}
          >
            {article.title}
            {article.completed && _readPill()}
          </div>
          <div className={`${styles.cardText2} kv-ellipsis`} data-facts="">
            {article.category !== '' && <span className={styles.cardText3}>{article.category}</span>}
            {article.category !== '' && length !== '' && '  ·  '}
            {length}
          </div>
          {underWay && (
            <div className={styles.cardBox2} data-bar="">
              <div
                className={styles.cardBox3}
                data-fill=""
                style={{ width: `${Math.max(0.04, article.progressPct / 100) * 100}%` }}
              />
            </div>
          )}
        </div>
        {!article.completed &&
          (underWay ? (
            <span className={styles.cardText4}>%{article.progressPct}</span>
          ) : (
            <span className={styles.cardRow}>
              <MlIcon name="chevron" size={20} />
            </span>
          ))}
      </KavrinGestureDetector>
    );
  }

  // `done` is renamed to `read` because it is the count of completed articles in the shown level,
  // not a flag.
  function _body(): ReactNode {
    const { tabs, shown, ofLevel, done: read } = list.shownLevel();
    // The spread comes first, so the props written out after it win over any of the same name in
    // `bodyProps()`.
    return (
      <MlLevelListBody
        {...list.bodyProps()}
        tabs={_levelTabs(tabs, shown)}
        countLine={
          <div className={styles.bodyText} data-count-line="">
            <span className={styles.bodyText2}>{`${ofLevel.length} makale`}</span>
            <span className={styles.bodyText3}>{`, ${read} okundu`}</span>
          </div>
        }
        level={shown}
        rows={ofLevel.map(_card)}
        emptyText="Henüz makale yok."
      />
    );
  }

  return (
    <div className={styles.articlesPageBox} data-page={ArticlesPage.routeName}>
      <MlPage title="Makaleler" body={_body()} />
    </div>
  );
}
// Assigned when the module loads, before any render reads it for `data-page`.
ArticlesPage.routeName = 'ArticlesPage';
