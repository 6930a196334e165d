/*
 * Shows the feedback form in a bottom sheet and acts on how it was closed. The component keeps the
 * mood, picks and note in screen state, while `_send` and `_openStore` save to the server and note
 * the outcome in the module's `_flags`. `AppFeedbackSheet.show` clears those flags, waits for the
 * sheet to close, then reads them to ask for a review, give thanks or record a refusal. The flags
 * are shared by all showings, so two sheets open at once would overwrite each other's outcome.
 */
import { useRef } from 'react';
import { UserService } from '../app_database_services/user_service';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { afterNextFrame } from '../utils/after_next_frame';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { useDarkMode } from '../utils/use_dark_mode';
import { useMountedRef } from '../utils/use_mounted_ref';
import { _likes, _moods } from './app_feedback_sheet/feedback_options';
import { StoreInvite } from './app_feedback_sheet/store_invite';
import styles from './app_feedback_sheet.module.css';
import { AppUsageTracker } from './app_usage_tracker';

const thankText =
  "Geri bildirimin için çok teşekkür ederiz!\nKavrin'i geliştirmemize desteğiniz bizim için çok değerli 🙏";
const dayMs = 86_400_000;

/** The app's store page: the build setting VITE_STORE_PAGE_URL, else the Google Play page. */
const _storeUrl: string =
  import.meta.env?.VITE_STORE_PAGE_URL?.trim() || 'https://play.google.com/store/apps/details?id=app.kavrin';

/** What one showing of the sheet ended in; `show` resets them before it opens the sheet. */
const _flags = { answered: false, thank: false, review: false };

/**
 * Splits users over two wordings by their number: 13 % 2 is 1 and gets the first, 12 gets the
 * second. With nobody signed in the id is undefined and the second is used.
 */
function _negativeNoteQuestion(): string {
  const id = SharedData.user?.u_id;
  return id !== undefined && id % 2 === 1
    ? "Kavrin'i senin için ne daha iyi yapardı?"
    : 'Seni en çok ne rahatsız ediyor?';
}

/**
 * Only closes the sheet. What follows is decided in `show`, so set the flags before calling this.
 */
function _close(context: BuildContext): void {
  KavrinUtils.safePop(context, { rootNavigator: true });
}

function SectionTitle({ text, optional = false }: { text: string; optional?: boolean }) {
  return (
    <h3 className={styles.sectionTitle}>
      {text}
      {optional && <span className={styles.optional}>İsteğe bağlı</span>}
    </h3>
  );
}

/** Asks how the user finds the app, then, for a user who loves it, invites a store rating. */
export function AppFeedbackSheet({ storeDone }: { storeDone: boolean }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // `s` is changed in place, and a change shows on screen only after `s.rebuild()`. `mood` and
  // `picks` hold positions in `_moods` and `_likes`, not texts; a null mood means nothing is
  // chosen yet.
  const s = useScreenState(() =>
    Object.assign(new ScreenState(), {
      mood: null as number | null,
      picks: [] as number[],
      note: '',
      storeShowing: false,
    }),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const noteRef = useRef<HTMLTextAreaElement>(null);
  const mounted = useMountedRef();

  const selectedMood = s.mood === null ? null : _moods[s.mood];
  // False before a choice too, so the likes stay hidden until a positive mood is picked.
  const positive = selectedMood?.positive ?? false;

  function _scrollToEnd() {
    const element = scrollRef.current;
    if (!element) return;
    // The optional call skips scrolling where the element has no `scrollTo`.
    element.scrollTo?.({ top: element.scrollHeight, behavior: 'smooth' });
  }

  function _selectMood(index: number) {
    // A second tap on the same mood neither redraws nor scrolls.
    if (s.mood === index) return;
    const wasPositive = positive;
    s.mood = index;
    // Picks survive a move between two positive moods but are dropped when the likes section goes
    // away, so they cannot come back unseen. The note is kept in either case.
    if (_moods[index].positive !== wasPositive) s.picks = [];
    s.rebuild();
    // The new sections exist only after the redraw, and measuring earlier would give the old
    // height. The sheet may close before that frame, hence the mounted check.
    afterNextFrame(() => {
      if (mounted.current) _scrollToEnd();
    });
  }

  // Removing keeps the order of the rest and adding appends, so `picks` follows the order of
  // tapping: from [2, 4], tapping 2 twice gives [4] and then [4, 2]. That order is what gets sent.
  function _togglePick(index: number) {
    const at = s.picks.indexOf(index);
    if (at >= 0) s.picks.splice(at, 1);
    else s.picks.push(index);
    s.rebuild();
  }

  function _send() {
    const mood = selectedMood;
    // The send button stays tappable without a mood and only looks inactive, so this check is what
    // stops an empty answer.
    if (!mood) return;
    const details = mood.positive ? s.picks.map((i) => _likes[i]) : [];
    // Set before the invitation can appear, so closing the invitation is not taken for a refusal
    // in `show`, which would put a 15-day block over the four-month one.
    _flags.answered = true;
    AppUsageTracker.blockForMonths();
    // Not awaited: the sheet moves on without waiting for the server, and the local block is
    // already set.
    void UserService.saveAppFeedback('answer', {
      satisfaction: mood.label,
      detailOptions: details.join(' | '),
      note: s.note.trim(),
    });
    // The sheet stays open for the invitation, and `thank` stays false until the user agrees to
    // rate. With `storeDone` true even the most pleased answer goes straight to the thanks.
    if (mood.leadsToStore && !storeDone) {
      // Takes the focus off the note while the field still exists; the next redraw replaces the
      // whole form.
      noteRef.current?.blur();
      s.storeShowing = true;
      s.rebuild();
      return;
    }
    _flags.thank = true;
    _close(context);
  }

  function _openStore() {
    // The review is only requested here; `show` starts it once the sheet has closed.
    _flags.review = true;
    _flags.thank = true;
    void UserService.saveAppFeedback('store');
    _close(context);
  }

  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (s.storeShowing) return <StoreInvite onRate={_openStore} onLater={() => _close(context)} />;

  const accent = selectedMood ? ArgbColor.css(selectedMood.accent) : undefined;
  // A picked chip's text in the mood's colour, lightened in dark mode to read on the sheet.
  const chipInk = selectedMood ? ArgbColor.css(dark ? selectedMood.darkInk : selectedMood.accent) : undefined;
  return (
    <div className={styles.sheet}>
      <div ref={scrollRef} className={styles.content}>
        <div className={styles.intro}>
          <span className={styles.introIcon} aria-hidden="true">
            💬
          </span>
          <div>
            <p className={styles.introTitle}>Geri bildirimin bizim için önemli</p>
            <p className={styles.introText}>Cevapların, Kavrin'in hangi yöne gelişeceğine doğrudan yön veriyor.</p>
          </div>
        </div>
        <SectionTitle text="Kavrin'i genel olarak nasıl buluyorsun?" />
        <div className={styles.moods} role="radiogroup" aria-label="Kavrin'i genel olarak nasıl buluyorsun?">
          {_moods.map((mood, index) => {
            // The chosen tile is tinted with the mood's accent, its top alpha byte swapped for
            // 0x33 in dark mode or 0x1a in light: 0xff43a047 becomes 0x1a43a047. The `>>> 0` keeps
            // the result an unsigned number.
            const selected = s.mood === index;
            return (
              <KavrinGestureDetector
                key={mood.label}
                as="button"
                role="radio"
                aria-checked={selected}
                className={styles.moodTile}
                data-selected={selected}
                style={
                  selected
                    ? {
                        borderColor: ArgbColor.css(mood.accent),
                        background: ArgbColor.css(
                          ((mood.accent & 0x00ffffff) | (dark ? 0x33 << 24 : 0x1a << 24)) >>> 0,
                        ),
                      }
                    : undefined
                }
                onTap={() => _selectMood(index)}
              >
                <span
                  className={styles.moodIcon}
                  aria-hidden="true"
                  style={selected ? { background: ArgbColor.css(mood.accent) } : undefined}
                >
                  {mood.icon}
                </span>
                <span className={styles.moodTexts}>
                  <span className={styles.moodLabel}>{mood.label}</span>
                  <span className={styles.moodDescription}>{mood.description}</span>
                </span>
                <span className={styles.mark} aria-hidden="true">
                  {selected ? '✔' : ''}
                </span>
              </KavrinGestureDetector>
            );
          })}
        </div>
        {selectedMood && positive && (
          <>
            <SectionTitle text="En çok hangi bölümleri seviyorsun?" optional />
            <div className={styles.chips}>
              {_likes.map((like, index) => {
                const picked = s.picks.includes(index);
                return (
                  <KavrinGestureDetector
                    key={like}
                    as="button"
                    aria-pressed={picked}
                    className={styles.chip}
                    style={picked ? { borderColor: accent, color: chipInk } : undefined}
                    onTap={() => _togglePick(index)}
                  >
                    {picked && <span aria-hidden="true">✓ </span>}
                    {like}
                  </KavrinGestureDetector>
                );
              })}
            </div>
            <p className={styles.hint}>Birden fazlasını seçebilirsin.</p>
          </>
        )}
        {selectedMood && (
          <>
            <SectionTitle text={positive ? 'Eklemek istediğin bir şey var mı?' : _negativeNoteQuestion()} optional />
            <textarea
              ref={noteRef}
              className={styles.note}
              rows={3}
              maxLength={3000}
              aria-label="Notun"
              style={{ caretColor: accent }}
              placeholder={
                positive
                  ? 'Örn. Tekrar kartlarına hazır deste özelliği gelse harika olur.'
                  : 'Örn. Aradığım çıkmış soruya ulaşmak çok uzun sürüyor.'
              }
              defaultValue={s.note}
              onChange={(e) => {
                // No rebuild is needed: the textarea starts from `defaultValue` and holds its own
                // text, and `s.note` is read when sending.
                s.note = e.target.value;
              }}
            />
          </>
        )}
      </div>
      <div className={styles.actions}>
        <KavrinGestureDetector as="button" className={styles.notNow} onTap={() => _close(context)}>
          Şimdi değil
        </KavrinGestureDetector>
        <KavrinGestureDetector as="button" className={styles.send} data-active={selectedMood !== null} onTap={_send}>
          Gönder
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
AppFeedbackSheet.routeName = 'AppFeedbackSheet';

/** Opens the sheet and handles how it ended; completes once it has closed. */
AppFeedbackSheet.show = async (context: BuildContext, storeDone: boolean): Promise<void> => {
  // The flags outlive a showing, so an earlier `answered` would otherwise hide a refusal this
  // time.
  _flags.answered = false;
  _flags.thank = false;
  _flags.review = false;
  await KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <AppFeedbackSheet storeDone={storeDone} />,
    'Kavrin Deneyimin',
    {
      titleFontSize: 17,
      fitContent: true,
    },
  );
  // Not awaited, so the thanks below do not wait for the store.
  if (_flags.review) void AppFeedbackSheet._requestReview();
  // The page under the sheet may be gone by now, and the message needs it to show on.
  if (_flags.thank && context.mounted) {
    KavrinUtils.showTextSnackBar(context, thankText, { durationInSeconds: 6, messageType: MessageType.success });
  }
  // Covers any way of closing without an answer, not just the "Şimdi değil" button, which itself
  // only closes.
  if (!_flags.answered) {
    // Fifteen days of 86,400,000 ms make 1,296,000,000 ms.
    AppUsageTracker.blockFor(15 * dayMs);
    void UserService.saveAppFeedback('dismiss');
  }
};

/** The store's own dialog where there is one, else the store page. */
AppFeedbackSheet._requestReview = async (): Promise<void> => {
  const review = platform().inAppReview;
  // An error from either call lands in the catch and goes on to the store page, as does a plain
  // "not available". Only a request that succeeds returns early.
  try {
    if (await review.isAvailable()) {
      await review.requestReview();
      return;
    }
  } catch {
    // Falls back to the store page below.
  }
  await KavrinUtils.openUrl(_storeUrl);
};

AppFeedbackSheet._storeUrl = _storeUrl;
