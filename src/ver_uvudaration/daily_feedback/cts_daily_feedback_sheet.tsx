import { type CSSProperties, type ReactNode, useState } from 'react';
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
import type { CtsDailyFeedbackTracker } from './cts_daily_feedback_tracker';

/** One selectable choice of the sheet. */
class CtsDailyFeedbackOption {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}

/** One satisfaction level with what the sheet asks once it is chosen. */
class CtsDailyFeedbackBranch {
  constructor(
    readonly fields: {
      key: string;
      label: string;
      icon: string;
      color: number;
      detailQuestion: string;
      hint: string;
      multipleChoice: boolean;
      detailsRequired: boolean;
      detailOptions: CtsDailyFeedbackOption[];
      followUpQuestion?: string | null;
      followUpOptions?: CtsDailyFeedbackOption[];
      noteLabel: string;
      noteHint: string;
      noteRequiringKey?: string | null;
    },
  ) {}
  get key() {
    return this.fields.key;
  }
  get label() {
    return this.fields.label;
  }
  get icon() {
    return this.fields.icon;
  }
  get color() {
    return this.fields.color;
  }
  get detailQuestion() {
    return this.fields.detailQuestion;
  }
  get hint() {
    return this.fields.hint;
  }
  get multipleChoice() {
    return this.fields.multipleChoice;
  }
  get detailsRequired() {
    return this.fields.detailsRequired;
  }
  get detailOptions() {
    return this.fields.detailOptions;
  }
  get followUpQuestion(): string | null {
    return this.fields.followUpQuestion ?? null;
  }
  get followUpOptions(): CtsDailyFeedbackOption[] {
    return this.fields.followUpOptions ?? [];
  }
  get noteLabel() {
    return this.fields.noteLabel;
  }
  get noteHint() {
    return this.fields.noteHint;
  }
  get noteRequiringKey(): string | null {
    return this.fields.noteRequiringKey ?? null;
  }
}

/** What the sheet closes with when the user sends. */
class CtsDailyFeedbackAnswer {
  constructor(
    readonly satisfaction: string,
    readonly detailOptions: string[],
    readonly followUpChoice: string | null,
    readonly note: string | null,
  ) {}
}

const o = (key: string, label: string) => new CtsDailyFeedbackOption(key, label);

const branches: readonly CtsDailyFeedbackBranch[] = [
  new CtsDailyFeedbackBranch({
    key: 'satisfied',
    label: 'Memnun kaldım',
    icon: '😄',
    color: 0xff43a047,
    detailQuestion: 'En çok hangi yönünü beğendiniz?',
    hint: 'Birden fazla seçebilirsiniz.',
    multipleChoice: true,
    detailsRequired: false,
    detailOptions: [
      o('clear_and_short', 'Kısa ve net anlatım'),
      o('options_explained', 'Şıkların tek tek açıklanması'),
      o('table_or_summary', 'Tablo veya özet'),
      o('memorable_tip', 'Akılda kalıcı ipucu'),
      o('course_note_link', 'Ders notuyla bağlantı'),
    ],
    followUpQuestion: 'Açıklamanın uzunluğu nasıldı?',
    followUpOptions: [o('just_right', 'Tam kararında'), o('too_short', 'Kısa kaldı'), o('too_long', 'Biraz uzundu')],
    noteLabel: 'Eklemek istediğiniz bir şey var mı?',
    noteHint: 'Örn. Özet tablo çok işime yaradı',
  }),
  new CtsDailyFeedbackBranch({
    key: 'could_be_better',
    label: 'Daha iyi olabilirdi',
    icon: '😐',
    color: 0xfff57c00,
    detailQuestion: 'Neyi geliştirelim?',
    hint: 'Birden fazla seçebilirsiniz. En az bir seçim gerekli.',
    multipleChoice: true,
    detailsRequired: true,
    detailOptions: [
      o('missing_info', 'Bazı bilgiler eksik'),
      o('too_long', 'Çok uzun'),
      o('confusing', 'Karışık anlatılmış'),
      o('options_not_explained', 'Yanlış şıklar açıklanmamış'),
      o('needs_table_or_summary', 'Tablo veya özet olmalıydı'),
      o('no_memorable_tip', 'Akılda kalıcı ipucu yok'),
    ],
    noteLabel: 'Eklemek istedikleriniz',
    noteHint: 'Örn. Tedavi basamakları da olsaydı iyi olurdu.',
  }),
  new CtsDailyFeedbackBranch({
    key: 'disliked',
    label: 'Beğenmedim',
    icon: '😠',
    color: 0xfff44336,
    detailQuestion: 'Temel sorun neydi?',
    hint: 'Tek seçim.',
    multipleChoice: false,
    detailsRequired: true,
    detailOptions: [
      o('wrong_or_outdated', 'Bilgi hatalı veya güncel değil'),
      o('no_reasoning', 'Doğru cevabın nedenini açıklamıyor'),
      o('lost_in_details', 'Gereksiz uzun anlatılmış'),
      o('superficial', 'Yüzeysel, neden-sonuç ilişkisi açıklanmamış'),
    ],
    noteLabel: 'Neyi yanlış ya da eksik buldunuz?',
    noteHint: 'Örn. Güncel kılavuzda ilk tercih değişti.',
    noteRequiringKey: 'wrong_or_outdated',
  }),
];

const thanksText =
  'Geri bildiriminiz için çok teşekkür ederiz!\nİçeriklerimizi geliştirmemize desteğiniz bizim için çok değerli 🙏';

/** Once a day: how good was the explanation of the question just worked through. */
export function CtsDailyFeedbackSheet() {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [state, setState] = useState<{
    branch: CtsDailyFeedbackBranch | null;
    details: string[];
    followUp: string | null;
    note: string;
  }>({ branch: null, details: [], followUp: null, note: '' });
  const { branch, details, followUp, note } = state;

  const colourful = VerUvudTheme.look === ContentLook.renkli;
  const accent = colourful ? ThemeConfig.primaryColor : VerUvudTheme.getAccent(dark);
  const font = VerUvudTheme.fontFamily ?? undefined;
  const textColor = ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : 0xff222222);
  const muted = dark ? 'rgb(255 255 255 / 0.6)' : 'rgb(0 0 0 / 0.55)';

  function _selectBranch(b: CtsDailyFeedbackBranch) {
    if (branch?.key === b.key) return;
    setState({ branch: b, details: [], followUp: null, note: '' });
  }

  function _toggleDetail(key: string) {
    if (!branch) return;
    let next: string[];
    if (details.includes(key)) next = details.filter((k) => k !== key);
    else next = [...(branch.multipleChoice ? details : []), key];
    setState({ ...state, details: next });
  }

  function _toggleFollowUp(key: string) {
    setState({ ...state, followUp: followUp === key ? null : key });
  }

  const _noteRequired = branch?.noteRequiringKey != null && details.includes(branch.noteRequiringKey);

  const _canSend =
    branch !== null && !(branch.detailsRequired && details.length === 0) && !(_noteRequired && note.trim().length < 10);

  function _close(answer: CtsDailyFeedbackAnswer | null) {
    navigatorOf(context, { rootNavigator: true })?.pop(answer);
  }

  function _send() {
    if (!_canSend || !branch) return;
    const trimmed = note.trim();
    _close(
      new CtsDailyFeedbackAnswer(
        branch.label,
        branch.detailOptions.filter((d) => details.includes(d.key)).map((d) => d.label),
        branch.followUpOptions.find((f) => f.key === followUp)?.label ?? null,
        trimmed === '' ? null : trimmed,
      ),
    );
  }

  const pill = (
    <span
      style={{
        marginLeft: 8,
        padding: '1px 8px',
        borderRadius: 10,
        fontSize: 11,
        color: muted,
        border: `1px solid ${muted}`,
      }}
    >
      İsteğe bağlı
    </span>
  );

  function _questionLabel(text: string, optional: boolean, top: number): ReactNode {
    return (
      <div style={{ marginTop: top, marginBottom: 8, fontWeight: 600, color: textColor }}>
        {text}
        {optional ? pill : null}
      </div>
    );
  }

  function _chip(option: CtsDailyFeedbackOption, selected: boolean, onTap: () => void): ReactNode {
    const style: CSSProperties = {
      padding: '6px 12px',
      borderRadius: 16,
      fontFamily: font,
      fontWeight: selected ? 700 : 400,
      color: textColor,
      background: selected ? ArgbColor.css(ArgbColor.withAlpha(accent, 40)) : 'transparent',
      border: `1px solid ${selected ? ArgbColor.css(accent) : muted}`,
      cursor: 'pointer',
    };
    return (
      <button key={option.key} type="button" aria-pressed={selected} style={style} onClick={onTap}>
        {option.label}
      </button>
    );
  }

  const wrap: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8 };

  function _branchOption(b: CtsDailyFeedbackBranch): ReactNode {
    const selected = branch?.key === b.key;
    return (
      <label
        key={b.key}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          marginBottom: 8,
          padding: '10px 12px',
          borderRadius: 12,
          fontFamily: font,
          color: textColor,
          cursor: 'pointer',
          transition: 'all 180ms',
          background: selected ? ArgbColor.css(ArgbColor.withAlpha(b.color, 30)) : 'transparent',
          border: `${selected ? 2 : 1}px solid ${selected ? ArgbColor.css(b.color) : muted}`,
          boxShadow: selected ? '0 2px 6px rgb(0 0 0 / 0.15)' : 'none',
        }}
      >
        <input
          type="radio"
          name="daily-feedback-branch"
          checked={selected}
          onChange={() => _selectBranch(b)}
          style={{ position: 'absolute', opacity: 0, pointerEvents: 'none', width: 1, height: 1 }}
        />
        <span
          aria-hidden="true"
          style={{
            width: 34,
            height: 34,
            borderRadius: 17,
            display: 'grid',
            placeItems: 'center',
            background: ArgbColor.css(ArgbColor.withAlpha(b.color, 50)),
          }}
        >
          {b.icon}
        </span>
        <span style={{ flex: 1, textAlign: 'left' }}>{b.label}</span>
        <span aria-hidden="true" style={{ color: ArgbColor.css(b.color) }}>
          {selected ? '✔' : '○'}
        </span>
      </label>
    );
  }

  const sendColor = _canSend ? ArgbColor.css(accent) : 'rgb(158 158 158)';

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily: font }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '12px 16px' }}>
        <div
          style={{
            padding: 14,
            borderRadius: colourful ? 16 : 8,
            background: `linear-gradient(135deg, ${ArgbColor.css(ArgbColor.withAlpha(accent, 30))}, ${ArgbColor.css(0x1fd27800)})`,
            color: textColor,
          }}
        >
          <div style={{ fontWeight: 700, marginBottom: 4 }}>Günde yalnızca 1 soru</div>
          <div style={{ fontSize: 13.5 }}>
            Her gün sadece bir açıklama için fikrinizi soruyoruz. Verdiğiniz her geri bildirim, içeriklerimizi
            geliştirmemiz için çok değerli.
          </div>
        </div>
        {_questionLabel('Açıklamadan memnuniyet seviyeniz nedir?', false, 18)}
        <div role="radiogroup" aria-label="Memnuniyet seviyesi">
          {branches.map(_branchOption)}
        </div>
        {branch ? (
          <>
            {_questionLabel(branch.detailQuestion, !branch.detailsRequired, 16)}
            <div style={wrap}>
              {branch.detailOptions.map((d) => _chip(d, details.includes(d.key), () => _toggleDetail(d.key)))}
            </div>
            <div style={{ marginTop: 6, fontSize: 12.5, color: muted }}>{branch.hint}</div>
            {branch.followUpQuestion ? (
              <>
                {_questionLabel(branch.followUpQuestion, true, 24)}
                <div style={wrap}>
                  {branch.followUpOptions.map((f) => _chip(f, followUp === f.key, () => _toggleFollowUp(f.key)))}
                </div>
              </>
            ) : null}
            {_questionLabel(branch.noteLabel, !_noteRequired, 24)}
            <textarea
              aria-label={branch.noteLabel}
              placeholder={branch.noteHint}
              rows={3}
              maxLength={3000}
              value={note}
              onChange={(e) => setState({ ...state, note: e.target.value.slice(0, 3000) })}
              style={{
                width: '100%',
                minHeight: '4.5em',
                maxHeight: '7.5em',
                fontFamily: font,
                boxSizing: 'border-box',
              }}
            />
            {_noteRequired ? (
              <div role="alert" style={{ color: 'rgb(229 57 53)', fontSize: 12.5, marginTop: 4 }}>
                Hatalı bilgi seçtiniz. Kısaca neyin hatalı olduğunu yazın (en az 10 karakter).
              </div>
            ) : null}
          </>
        ) : null}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '10px 16px',
          paddingBottom: `calc(10px + env(safe-area-inset-bottom))`,
          borderTop: `1px solid ${muted}`,
        }}
      >
        <button type="button" onClick={() => _close(null)} style={{ fontFamily: font, color: textColor }}>
          Bugün değil
        </button>
        <button
          type="button"
          aria-disabled={!_canSend}
          data-enabled={_canSend}
          onClick={_send}
          style={{
            fontFamily: font,
            color: '#fff',
            background: sendColor,
            border: 'none',
            padding: '8px 20px',
            borderRadius: colourful ? 12 : 6,
          }}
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
  const answer = await KavrinUtils.showCustomBottomSheetWithTitle<CtsDailyFeedbackAnswer>(
    context,
    <CtsDailyFeedbackSheet />,
    'Günün Geri Bildirimi',
    { titleFontSize: 17 },
  );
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
  if (answer === null) return;
  void sent.then((result) => {
    if (!context.mounted) return;
    if (result.isSuccess) {
      KavrinUtils.showTextSnackBar(context, thanksText, { messageType: MessageType.success, durationInSeconds: 6 });
    } else {
      KavrinUtils.showTextSnackBar(context, result.message ?? 'Sunucuya kaydedilemedi!', {
        messageType: MessageType.error,
      });
    }
  });
};
