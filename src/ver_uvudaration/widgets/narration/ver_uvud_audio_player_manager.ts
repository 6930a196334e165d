import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';

const speedKey = 'audio_player_playback_speed';

/** The playback speed shared by both narration players: stored, and held in memory for the slides. */
export class VerUvudAudioPlayerManager {
  static playbackSpeed = 1.0;

  /** The stored speed; 1.0 when nothing usable is stored or the store is not open yet. */
  static loadPlaybackSpeedFromPreferences(): number {
    try {
      const v = SharedData.sharedPreferences.getDouble(speedKey);
      return v !== null && Number.isFinite(v) ? v : 1.0;
    } catch {
      return 1.0;
    }
  }

  static async savePlaybackSpeedToPreferences(speed: number): Promise<void> {
    try {
      await SharedData.sharedPreferences.setDouble(speedKey, speed);
    } catch {
      // A speed that cannot be stored is only lost for later players.
    }
  }

  static syncPlaybackSpeedFromPreferences(): void {
    VerUvudAudioPlayerManager.playbackSpeed = VerUvudAudioPlayerManager.loadPlaybackSpeedFromPreferences();
  }

  /** Called when an image view over a player closes; it touches no player. */
  static restore(): void {
    platform().clock.setTimeout(() => {}, 750);
  }
}
