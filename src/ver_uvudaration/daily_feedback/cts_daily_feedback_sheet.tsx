/*
 * Shows the once-a-day feedback form in a bottom sheet and turns its outcome into a record for the
 * server. `show` marks the day as used and reads the question's numbers from the tracker, then
 * `ask` waits for the sheet to close and sends the record. The form hands its result back by
 * popping the route with an answer object, or with null when the user declines. What may be sent
 * depends on the chosen branch, whose table entry says whether details are required, whether
 * several may be chosen and which one demands a note.
 */
import { useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ContentLook } from '../model/content_look';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import {
  dailyFeedbackBranches as branches,
  CtsDailyFeedbackAnswer,
  type CtsDailyFeedbackBranch,
} from './cts_daily_feedback_branches';
import {
  DailyFeedbackBranchOption,
  DailyFeedbackChip,
  type DailyFeedbackLook,
  DailyFeedbackQuestionLabel,
} from './cts_daily_feedback_parts';
import styles from './cts_daily_feedback_sheet.module.css';
import type { CtsDailyFeedbackTracker } from './cts_daily_feedback_tracker';

const thanksText =
  'Geri bildiriminiz için çok teşekkür ederiz!\nİçeriklerimizi geliştirmemize desteğiniz bizim için çok değerli 🙏';

/** Once a day: how good was the explanation of the question just worked through. */
export function CtsDailyFeedbackSheet() {
  const context = useBuildContext();
  const dark = useDarkMode();
  // One object, since a change of branch has to reset the other three fields in the same update.
  // `details` and `followUp` hold option keys; the labels are looked up only when sending.
  const [state, setState] = useState<{
    branch: CtsDailyFeedbackBranch | null;
    details: string[];
    followUp: string | null;
    note: string;
  }>({ branch: null, details: [], followUp: null, note: '' });
  const { branch, details, followUp, note } = state;

  // The colourful look takes the theme's primary colours and rounder corners; any other look takes
  // the reading theme's accent, which depends on dark mode.
  const colourful = VerUvudTheme.look === ContentLook.renkli;
  const accent = colourful ? ThemeConfig.primaryColor : VerUvudTheme.getAccent(dark);
  const font = VerUvudTheme.fontFamily ?? undefined;
  const textColor = ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : 0xff222222);
  const muted = dark ? 'rgb(255 255 255 / 0.6)' : 'rgb(0 0 0 / 0.55)';

  function _selectBranch(b: CtsDailyFeedbackBranch) {
    // Tapping the branch already chosen keeps its details and note. Only a real change wipes them,
    // because the keys belong to the options of one branch.
    if (branch?.key === b.key) return;
    setState({ branch: b, details: [], followUp: null, note: '' });
  }

  // A chosen key is removed, so a second tap clears it in either mode. A new key joins the others
  // in a multiple-choice branch and replaces them in a single-choice one: with ['a'] chosen,
  // tapping b gives ['a', 'b'] or just ['b'].
  function _toggleDetail(key: string) {
    if (!branch) return;
    let next: string[];
    if (details.includes(key)) next = details.filter((k) => k !== key);
    else next = [...(branch.multipleChoice ? details : []), key];
    setState({ ...state, details: next });
  }

  // Holds at most one key: another option replaces it, and the same one again sets it back to
  // null.
  function _toggleFollowUp(key: string) {
    setState({ ...state, followUp: followUp === key ? null : key });
  }

  // True only while the branch names a detail that demands a note and that detail is chosen. The
  // send check, the optional mark on the note and the red warning all follow this one value, so
  // they cannot disagree.
  const _noteRequired = branch?.noteRequiringKey != null && details.includes(branch.noteRequiringKey);

  // Needs a branch, at least one detail where the branch requires details, and 10 trimmed
  // characters where a note is required. A short note blocks nothing otherwise: "not" goes through
  // unless the note-demanding detail is chosen.
  const _canSend =
    branch !== null && !(branch.detailsRequired && details.length === 0) && !(_noteRequired && note.trim().length < 10);

  function _close(answer: CtsDailyFeedbackAnswer | null) {
    // The popped value is what the waiting `ask` receives, so null here is what makes the record a
    // skipped one.
    navigatorOf(context, { rootNavigator: true })?.pop(answer);
  }

  function _send() {
    // The grey button still takes clicks, so the check has to be repeated here; the branch test
    // also rules out null for the lines below.
    if (!_canSend || !branch) return;
    const trimmed = note.trim();
    // Filtering the branch's own table, instead of mapping `details`, sends the labels in table
    // order whatever the order of taps. A note of spaces only becomes null, as does a follow-up
    // that was not chosen.
    _close(
      new CtsDailyFeedbackAnswer(
        branch.label,
        branch.detailOptions.filter((d) => details.includes(d.key)).map((d) => d.label),
        branch.followUpOptions.find((f) => f.key === followUp)?.label ?? null,
        trimmed === '' ? null : trimmed,
      ),
    );
  }

  const look: DailyFeedbackLook = { accent, font, textColor, muted };

  const sendFill = colourful ? ThemeConfig.primaryFillColor : accent;
  const sendColor = _canSend ? ArgbColor.css(sendFill) : 'rgb(158 158 158)';

  return (
    <div className={styles.sheet} style={{ fontFamily: font }}>
      <div className={styles.scroller}>
        <div
          className={styles.intro}
          style={{
            borderRadius: colourful ? 16 : 8,
            background: `linear-gradient(135deg, ${ArgbColor.css(ArgbColor.withAlpha(accent, 30))}, ${ArgbColor.css(0x1fd27800)})`,
            color: textColor,
          }}
        >
          <div className={styles.introTitle}>Günde yalnızca 1 soru</div>
          <div className={styles.introText}>
            Her gün sadece bir açıklama için fikrinizi soruyoruz. Verdiğiniz her geri bildirim, içeriklerimizi
            geliştirmemiz için çok değerli.
          </div>
        </div>
        <DailyFeedbackQuestionLabel
          text="Açıklamadan memnuniyet seviyeniz nedir?"
          optional={false}
          top={18}
          look={look}
        />
        <div role="radiogroup" aria-label="Memnuniyet seviyesi">
          {branches.map((b) => (
            <DailyFeedbackBranchOption
              key={b.key}
              branch={b}
              selected={branch?.key === b.key}
              onSelect={() => _selectBranch(b)}
              look={look}
            />
          ))}
        </div>
        {branch ? (
          <>
            <DailyFeedbackQuestionLabel
              text={branch.detailQuestion}
              optional={!branch.detailsRequired}
              top={16}
              look={look}
            />
            <div className={styles.chips}>
              {branch.detailOptions.map((d) => (
                <DailyFeedbackChip
                  key={d.key}
                  option={d}
                  selected={details.includes(d.key)}
                  onTap={() => _toggleDetail(d.key)}
                  look={look}
                />
              ))}
            </div>
            <div className={styles.hint} style={{ color: muted }}>
              {branch.hint}
            </div>
            {branch.followUpQuestion ? (
              <>
                <DailyFeedbackQuestionLabel text={branch.followUpQuestion} optional top={24} look={look} />
                <div className={styles.chips}>
                  {branch.followUpOptions.map((f) => (
                    <DailyFeedbackChip
                      key={f.key}
                      option={f}
                      selected={followUp === f.key}
                      onTap={() => _toggleFollowUp(f.key)}
                      look={look}
                    />
                  ))}
                </div>
              </>
            ) : null}
            <DailyFeedbackQuestionLabel text={branch.noteLabel} optional={!_noteRequired} top={24} look={look} />
            <textarea
              aria-label={branch.noteLabel}
              placeholder={branch.noteHint}
              rows={3}
              maxLength={3000}
              value={note}
              onChange={(e) => setState({ ...state, note: e.target.value.slice(0, 3000) })}
              className={styles.note}
              style={{ fontFamily: font }}
            />
            {_noteRequired ? (
              <div role="alert" className={styles.noteError}>
                Hatalı bilgi seçtiniz. Kısaca neyin hatalı olduğunu yazın (en az 10 karakter).
              </div>
            ) : null}
          </>
        ) : null}
      </div>
      <div className={styles.actions} style={{ borderTop: `1px solid ${muted}` }}>
        <button
          type="button"
          className={styles.skip}
          onClick={() => _close(null)}
          style={{ fontFamily: font, color: textColor }}
        >
          Bugün değil
        </button>
        <button
          type="button"
          aria-disabled={!_canSend}
          data-enabled={_canSend}
          onClick={_send}
          className={styles.send}
          style={{ fontFamily: font, background: sendColor, borderRadius: colourful ? 12 : 6 }}
        >
          Gönder
        </button>
      </div>
    </div>
  );
}

CtsDailyFeedbackSheet.branches = branches;

/**
 * Opens the sheet for today's question and completes when it closes. The day is used up first so a
 * dismissed sheet counts too; the record goes out in the background and the thanks bar waits for the
 * server to take it.
 */
CtsDailyFeedbackSheet.show = (
  context: BuildContext,
  isTablet: boolean,
  question: CtsQuestionModel,
  tracker: CtsDailyFeedbackTracker,
): Promise<void> => {
  // Has to come before the two reads below: if midnight has passed since the last tick, this call
  // first moves the tracker to the new day and empties its list and times, so the numbers belong
  // to the day being marked. After such a change both are 0.
  tracker.markUsed();
  return CtsDailyFeedbackSheet.ask(context, {
    isTablet,
    questionId: question.oqId,
    solutionViewSeconds: tracker.solutionViewSecondsOf(question.oqId),
    dailyQuestionOrder: tracker.dailyOrderOf(question.oqId),
  });
};

/** The sheet for a question whose day is already used up; completes when it closes. */
CtsDailyFeedbackSheet.ask = async (
  context: BuildContext,
  {
    isTablet,
    questionId,
    solutionViewSeconds,
    dailyQuestionOrder,
  }: { isTablet: boolean; questionId: number; solutionViewSeconds: number; dailyQuestionOrder: number },
): Promise<void> => {
  // Settles when the sheet closes, which may be long after the call; the page behind `context` can
  // be gone by then.
  const answer = await KavrinUtils.showCustomBottomSheetWithTitle<CtsDailyFeedbackAnswer>(
    context,
    <CtsDailyFeedbackSheet />,
    'Günün Geri Bildirimi',
    { titleFontSize: 17 },
  );
  // Skipped sheets are recorded too, with empty strings and an empty list standing in for the
  // missing answer. The call is not awaited, so `ask` completes without waiting for the server.
  const sent = DuzaQuestionsService.addDailyFeedback({
    questionId,
    skipped: answer === null,
    satisfaction: answer?.satisfaction ?? '',
    detailOptions: answer?.detailOptions ?? [],
    followupChoice: answer?.followUpChoice ?? '',
    note: answer?.note ?? '',
    solutionViewSeconds,
    dailyQuestionOrder,
    isTablet,
  });
  // A skipped sheet ends here, so neither a thanks nor an error bar follows it, whatever the
  // server replies.
  if (answer === null) return;
  void sent.then((result) => {
    // The reply can arrive after the user has left the page, and then there is nowhere to show a
    // bar.
    if (!context.mounted) return;
    if (result.isSuccess) {
      KavrinUtils.showTextSnackBar(context, thanksText, { messageType: MessageType.success, durationInSeconds: 6 });
    } else {
      // The result's own message wins; the fixed text is used only when it carries none.
      KavrinUtils.showTextSnackBar(context, result.message ?? 'Sunucuya kaydedilemedi!', {
        messageType: MessageType.error,
      });
    }
  });
};
