import { PlaceholderPage } from '../../utils/placeholder_page';
import type { MlVideo } from '../model/ml_video';

/** The video player, opened with the video it writes its progress into. */
export function MlVideoPlayerPage(_props: { video: MlVideo }) {
  return <PlaceholderPage pageName={MlVideoPlayerPage.routeName} title="Video" />;
}
MlVideoPlayerPage.routeName = 'MlVideoPlayerPage';
