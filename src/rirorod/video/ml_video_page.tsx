/*
 * Shows the videos of one level as rows with poster, length and watched state, and opens the
 * player for the row that is tapped. Loading, the chosen level and the memory of the last list
 * come from the shared content-list hook; this page supplies the video loader, the row and the
 * rule for merging progress. A tapped video is handed over by id through a shared store, and the
 * row is drawn from fields the player may change meanwhile.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Routes } from '../../utils/navigation/route_map';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ArticleNetworkImage } from '../common/article_network_image';
import { mlLevelLabel } from '../common/ml_content_lists';
import { MlMeter } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import { MlLevelListBody } from '../common/ml_level_list';
import { MlGroupItem, MlRow, MlSegment } from '../common/ml_list_controls';
import { MlPage } from '../common/ml_page';
import { MlContentListMemory, useMlContentList } from '../common/use_ml_content_list';
import { MlVideoApi } from '../core/ml_video_api';
import { formatAudioDuration } from '../model/article';
import type { MlVideo } from '../model/ml_video';
import styles from './ml_video_page.module.css';
import { OpenedMlVideos } from './opened_ml_videos';

/** The last video list, shared by every video page of the process. */
export const lastVideos = new MlContentListMemory<MlVideo>('ml_video_list');

/** The category and the length, joined by ", " when both are there. */
export function videoSubtitle(v: MlVideo): string {
  // A missing part leaves no stray comma: a video of 95 seconds without a category gives just the
  // formatted length. The formatter takes milliseconds, so 95 is passed as 95000.
  const parts: string[] = [];
  if (v.category !== '') parts.push(v.category);
  if (v.durationSeconds > 0) parts.push(formatAudioDuration(v.durationSeconds * 1000));
  return parts.join(', ');
}

/** The module's videos by level, each with its watched share. */
export function MlVideoPage() {
  const context = useBuildContext();
  const list = useMlContentList(lastVideos, () => MlVideoApi.list(), 'videos_level');
  const { state } = list;
  useDarkMode();
  const _selectLevel = list.selectLevel;

  // The video is stored before the route opens, because the route's builder takes it out by the
  // same id while the player page is built. In the other order the player would start from a bare
  // stub.
  function _open(video: MlVideo) {
    return list.open(
      video,
      () => {
        OpenedMlVideos.put(video.id, video);
        return state.hold.open(context, Routes.MlVideoPlayerPage, { videoId: video.id });
      },
      (from, to) => {
        // Progress only rises when one copy of a video is merged into another: 40 merged into 60
        // stays 60. In the same way the completed mark can be set here but not cleared.
        to.progressPct = Math.max(to.progressPct, from.progressPct);
        if (from.completed) to.completed = true;
      },
    );
  }

  function _placeholder(): ReactNode {
    return (
      <div className={styles.placeholderRow}>
        <MlIcon name="playCircle" size={26} />
      </div>
    );
  }

  function _watchedMark(): ReactNode {
    return (
      <span className={styles.watchedMarkRow} role="img" aria-label="İzlendi">
        <MlIcon name="check" size={13} />
      </span>
    );
  }

  function _row(video: MlVideo): ReactNode {
    // The bar is for videos begun but not finished. At 0 there is no bar, and a completed video
    // shows the check mark instead, even if its percentage is below 100.
    const underWay = !video.completed && video.progressPct >= 1 && video.progressPct <= 99;
    return (
      <div data-video={video.id}>
        <MlRow
          leading={
            <div className={styles.rowBox}>
              {video.posterUrl !== '' ? (
                <ArticleNetworkImage
                  url={video.posterUrl}
                  width={96}
                  placeholder={_placeholder()}
                  error={_placeholder()}
                />
              ) : (
                _placeholder()
              )}
            </div>
          }
          title={video.title}
          subtitle={videoSubtitle(video)}
          meter={underWay ? <MlMeter value={video.progressPct / 100} height={4} /> : undefined}
          trailing={video.completed ? _watchedMark() : undefined}
          onTap={() => void _open(video)}
        />
      </div>
    );
  }

  function _body(): ReactNode {
    // The segment control reports a position, which is turned back into a level through the same
    // tabs array that gave the labels. Keep labels, selected index and callback on that one array,
    // or a tap picks another level.
    const { tabs, shown, ofLevel, done: watched } = list.shownLevel();
    return (
      <MlLevelListBody
        {...list.bodyProps()}
        tabs={
          <MlSegment
            labels={tabs.map(mlLevelLabel)}
            selected={tabs.indexOf(shown)}
            onSelect={(i) => _selectLevel(tabs[i])}
          />
        }
        countLine={
          <div className={styles.bodyText} data-summary="">
            {`${ofLevel.length} video, ${watched} izlendi`}
          </div>
        }
        level={shown}
        rows={ofLevel.map((v, i) => (
          <MlGroupItem
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
            key={i}
            first={i === 0}
            last={i === ofLevel.length - 1}
            child={_row(v)}
          />
        ))}
        emptyText="Henüz video yok."
      />
    );
  }

  return (
    <div className={styles.mlVideoPageBox} data-page={MlVideoPage.routeName}>
      <MlPage title="Videolar" body={_body()} />
    </div>
  );
}
MlVideoPage.routeName = 'MlVideoPage';
