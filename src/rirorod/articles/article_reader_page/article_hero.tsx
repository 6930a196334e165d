/*
 * Builds the top picture of an article with plain functions that hold no state and call no hooks.
 * The gradient serves both an article with no cover and a cover that fails to load, so the pills
 * lie over a filled box either way. The credit is drawn by a function the caller passes in, which
 * keeps the snack bar and its context out of here.
 */
import type { ReactNode } from 'react';
import { ArticleNetworkImage } from '../../common/article_network_image';
import { MlIcon } from '../../common/ml_icons';
import { MlReadingStyle } from '../../common/ml_reading_style';
import { type Article, formatAudioDuration } from '../../model/article';
import looks from './article_reader_page.module.css';

/**
 * A level with no entry is shown as it stands: 'inter' becomes 'Intermediate', while 'b1' would
 * stay 'b1'.
 */
const levelLabels: Record<string, string> = {
  'pre-inter': 'Pre-Intermediate',
  inter: 'Intermediate',
  'upper-int': 'Upper-Intermediate',
  advanced: 'Advanced',
};

export function _heroPill(text: string, icon?: 'headphones') {
  return (
    <span className={looks.heroPillRow}>
      {icon && <MlIcon name={icon} size={14} />}
      {text}
    </span>
  );
}

/** The cover (or its gradient stand-in) with the level, category and audio length over it, and its credit. */
export function _hero(a: Article, mediaWidth: number, credit: (text: string) => ReactNode) {
  // Trimmed before the test below, so an address of spaces alone counts as no cover.
  const cover = a.coverImageUrl.trim();
  const gradient = (
    <div
      className={looks.heroRow}
      style={{ background: `linear-gradient(135deg, ${MlReadingStyle.accent}, ${MlReadingStyle.raised})` }}
    >
      <MlIcon name="article" size={42} />
    </div>
  );
  const grey = <div className={looks.heroBox} />;
  return (
    <div className={looks.heroBox2}>
      <div className={looks.heroBox3} data-hero="">
        {cover !== '' ? (
          <ArticleNetworkImage url={cover} width={mediaWidth * 1.25} placeholder={grey} error={gradient} />
        ) : (
          gradient
        )}
        <div className={looks.heroLayer} />
        <div className={looks.heroRow2}>
          {_heroPill(levelLabels[a.level] ?? a.level)}
          {a.category !== '' && _heroPill(a.category)}
          <span className={looks.heroText} />
          {a.audioMs !== null && _heroPill(formatAudioDuration(a.audioMs), 'headphones')}
        </div>
      </div>
      {(a.coverCredit ?? '') !== '' && credit(a.coverCredit as string)}
    </div>
  );
}
