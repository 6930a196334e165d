import { afterNextFrameTask } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { RepeatCardDayBoundary } from '../repeat_cards/model/repeat_card_day_boundary';
import type { StoryModel } from '../story/model/story_model';
import { StoryDayStore } from '../story/story_day_store';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { RootPageHost } from './root_page_host';

/** The root page's daily stories: loading, refreshing, the badge and answer conflicts. */
export class RootPageStories {
  private _cancelRevisionCopy: (() => void) | null = null;

  constructor(private readonly host: RootPageHost) {}

  private _replace(stories: StoryModel[]): void {
    this.host._stories = stories;
    this.host._storyRevision.value = this.host._storyRevision.value + 1;
  }

  _loadStories(): Promise<void> {
    this.host._storyDay = RepeatCardDayBoundary.getEffectiveTodayString();
    return this._refreshStories();
  }

  /** Each refresh replaces the whole list, so of two overlapping refreshes the last to end wins. */
  async _refreshStories(): Promise<void> {
    const host = this.host;
    try {
      host._storyDay = RepeatCardDayBoundary.getEffectiveTodayString();
      host._storiesRefreshedAt = platform().clock.now();
      const cached = await StoryDayStore.readCachedToday();
      if (!host.mounted) return;
      this._replace(cached);
      const today = await StoryDayStore.ensureToday();
      if (!host.mounted) return;
      this._replace(today);
    } catch {
      // The next connectivity event, return to the foreground or card-day change tries again.
    }
  }

  // An answer raises the store once or twice inside its own work; the copy only the bar's badge
  // draws follows once, after the frame the tap paints.
  readonly _onStoryRevision = (): void => {
    if (!this.host.mounted || this._cancelRevisionCopy !== null) return;
    this._cancelRevisionCopy = afterNextFrameTask(platform().clock, () => {
      this._cancelRevisionCopy = null;
      if (this.host.mounted) this._replace([...StoryDayStore._stories]);
    });
  };

  _cancelStoryRevisionCopy(): void {
    this._cancelRevisionCopy?.();
    this._cancelRevisionCopy = null;
  }

  readonly _refreshStoryBadge = (): void => {
    const host = this.host;
    if (!host.mounted) return;
    if (StoryDayStore._stories.length > 0) host._stories = [...StoryDayStore._stories];
    host._storyRevision.value = host._storyRevision.value + 1;
    host.setState();
  };

  readonly _presentStoryConflict = (message: string): void => {
    if (!this.host.mounted) return;
    KavrinUtils.showTextSnackBar(this.host.context, message, { messageType: MessageType.warning });
  };
}
