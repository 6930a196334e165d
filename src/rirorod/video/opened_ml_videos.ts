import { RecordStore } from '../../utils/store/record_store';
import type { MlVideo } from '../model/ml_video';

/**
 * The video a list hands to the player, by id: the player takes it once and writes the watched
 * share into it, so the list that put it sees the progress; a video not handed over loads by id.
 */
export const OpenedMlVideos = new RecordStore<MlVideo>();
