/*
 * Draws the daily goals form and saves a choice the moment it is made. `MlGoalsSheet.show` opens a
 * sheet with `MlGoalsForm`, whose dropdowns and switch lead to `_save`. That method puts the new
 * goals on screen first, sends only the changed fields through `MlService.saveGoals`, and then
 * settles on the reply. The goals are held twice, in state for rendering and in the `shown` ref
 * for handlers, and `_show` writes both.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { LocalNotificationController } from '../../notifications/local_notification_controller';
import { listenOnDocument } from '../../platform/page_dom';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { MlIcon } from '../common/ml_icons';
import { MlSheet, MlToast } from '../common/ml_sheet';
import { mlUnexpectedMessage } from '../core/ml_api';
import { type MlGoalsChange, MlService } from '../core/ml_service';
import { MlGoals } from '../model/ml_home_records';
import { MlExam } from '../model/ml_json';
import styles from './ml_goals_sheet.module.css';

const teal = ArgbColor.css(0xff46b4aa);
/**
 * Exam and question count are picked in one field, so they travel as a pair.
 */
type QuestionValue = [MlExam, number];

const countLabel = (n: number) => (n === 0 ? 'Yok' : String(n));
/**
 * With a count of 0 the exam doesn't matter and is not shown. `[MlExam.yds, 20]` reads "YDS-20".
 */
const questionLabel = ([exam, n]: QuestionValue) =>
  n === 0 ? 'Yok' : `${exam === MlExam.yds ? 'YDS' : 'YÖKDİL'}-${n}`;

/**
 * Builds a single "none" entry followed by the positive counts for both exams. If the choices were
 * 0, 10 and 20, the list would hold five entries: none, YDS 10 and 20, then YÖKDİL 10 and 20. The
 * "none" entry carries the current exam because a pair must have one.
 */
function questionValues(goals: MlGoals): QuestionValue[] {
  const positive = MlGoals.questionChoices.filter((n) => n > 0);
  return [
    [goals.exam, 0],
    ...positive.map((n): QuestionValue => [MlExam.yds, n]),
    ...positive.map((n): QuestionValue => [MlExam.yokdil, n]),
  ];
}

/** A field with the values' labels; empty when the current value is not among them. */
function Dropdown<T>({
  label,
  values,
  value,
  labelOf,
  same,
  onChange,
}: {
  label: string;
  values: T[];
  value: T;
  labelOf: (v: T) => string;
  /**
   * Equality comes from the caller because a value may be a pair built anew on each render, which
   * `===` would never match.
   */
  same: (a: T, b: T) => boolean;
  /**
   * Null disables the field, so the list can't be opened by tapping it.
   */
  onChange: ((v: T) => void) | null;
}) {
  // Gives -1 when the current value is not offered; the field then shows no label and no option is
  // marked as selected.
  const at = values.findIndex((v) => same(v, value));
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // The document listeners exist only while the list is open. The cleanup removes them when it
    // closes and also when the component unmounts.
    if (!open) return;
    const away = (e: Event) => {
      // Presses inside the box are left to the field and the options. Without this check a press
      // on the open field would close the list and the tap that follows would open it again.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      // Escape closes the list without reporting a value.
      if (e.key === 'Escape') setOpen(false);
    };
    const undo = [listenOnDocument('pointerdown', away, true), listenOnDocument('keydown', onKey)];
    return () => {
      for (const stop of undo) stop();
    };
  }, [open]);
  const field: CSSProperties = {
    maxWidth: 135,
    height: 32,
    borderRadius: 10,
    border: `1px solid ${TkColors.line}`,
    background: 'transparent',
    color: TkColors.ink,
    fontWeight: 600,
    padding: '0 6px 0 10px',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
  };
  return (
    <span className={styles.dropdownText} ref={box}>
      <KavrinGestureDetector
        as="button"
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={onChange === null}
        onTap={() => setOpen(!open)}
        style={field}
      >
        <span className={`${styles.dropdownText2} kv-ellipsis`}>{at < 0 ? '' : labelOf(values[at])}</span>
        <span className={styles.dropdownText3} aria-hidden>
          ▼
        </span>
      </KavrinGestureDetector>
      {open && (
        <div className={styles.dropdownLayer} role="listbox" aria-label={label}>
          {values.map((v, i) => (
            <KavrinGestureDetector
              key={labelOf(v) + String(i)}
              as="div"
              role="option"
              aria-selected={i === at}
              onTap={() => {
                // The list closes in either case, but picking the value already shown reports
                // nothing, so it causes no save.
                setOpen(false);
                if (!same(v, value)) onChange?.(v);
              }}
              className={styles.dropdownOption}
              style={{
                color: TkColors.ink,
                fontWeight: i === at ? 700 : 400,
                cursor: 'pointer',
              }}
            >
              {labelOf(v)}
            </KavrinGestureDetector>
          ))}
        </div>
      )}
    </span>
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.rowRow}>
      <span className={styles.rowText}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Keeps no state of its own. It draws `on` and reports taps, so the knob moves only once the
 * form's goals change, for example after the notification permission has been granted.
 */
function Switch({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      role="switch"
      aria-checked={on}
      aria-label="Hatırlat"
      onTap={onTap}
      className={styles.switchTrack}
      style={{ background: on ? teal : TkColors.line }}
    >
      <span className={styles.switchText} style={{ left: on ? 21 : 3 }} />
    </KavrinGestureDetector>
  );
}

/** Every change is saved at once; only the latest save may roll the form back or take the server's goals. */
export function MlGoalsForm({ goals: initial }: { goals: MlGoals }) {
  const context = useBuildContext();
  // The prop only seeds the form; a later change of `initial` does not reset it.
  const [goals, setGoals] = useState(initial);
  // A handler that goes on after an await still sees the `goals` of the render that created it.
  // Reading this ref gives it the goals on screen now.
  const shown = useRef(initial);
  // Number of the newest save started. A save keeps its own number and compares the two when its
  // reply arrives.
  const saveNumber = useRef(0);

  // Goals must be changed through here: setting the state alone would leave `shown` behind, and
  // the next change would be built on old goals.
  function _show(next: MlGoals) {
    shown.current = next;
    setGoals(next);
  }

  async function _save(next: MlGoals, change: MlGoalsChange) {
    // Taken before `_show` overwrites the ref, as this is what a failed save returns to.
    const before = shown.current;
    // Suppose save 1 is waiting when save 2 starts: the counter is now 2, so the reply to save 1
    // finds 1 !== 2 and leaves the form alone, whichever reply arrives first.
    const mine = ++saveNumber.current;
    _show(next);
    const response = await MlService.saveGoals(change);
    // The sheet may have been closed during the request; then there is no form to update and no
    // place for a message.
    if (!context.mounted) return;
    const latest = mine === saveNumber.current;
    if (!response.ok || response.data === null) {
      // An older save that fails still shows its error, but must not overwrite the choice made
      // after it.
      if (latest) _show(before);
      MlToast.show(context, response.message ?? mlUnexpectedMessage, { type: MessageType.error });
      return;
    }
    // The goals in the reply replace the ones shown in advance, so the form ends up with what the
    // server returned.
    if (latest) _show(response.data.goals);
  }

  function _selectQuestions([exam, n]: QuestionValue) {
    const g = shown.current;
    // Choosing "none" changes the count only. The exam is neither sent nor altered, so the form
    // still remembers which one was selected.
    if (n === 0) void _save(g.copyWith({ questions: 0 }), { questions: 0 });
    else void _save(g.copyWith({ questions: n, exam }), { questions: n, exam });
  }

  async function _toggleNotify() {
    const g = shown.current;
    // Switching off needs no permission, so it is saved without asking the system.
    if (g.notifyEnabled) {
      void _save(g.copyWith({ notifyEnabled: false }), { notifyEnabled: false });
      return;
    }
    let allowed = await LocalNotificationController.areNotificationsAllowed();
    // The user is asked only when permission is not already granted. If it is refused, nothing is
    // saved and the switch stays off.
    if (!allowed) allowed = await LocalNotificationController.requestNotificationPermission();
    if (!context.mounted) return;
    if (!allowed) {
      MlToast.show(context, 'Bildirim izni kapalı. Telefon ayarlarından açabilirsin.', { type: MessageType.warning });
      return;
    }
    // Starts from `shown.current` and not from `g`, because another goal may have been changed
    // during the permission request and `g` would put its old value back on screen.
    void _save(shown.current.copyWith({ notifyEnabled: true }), { notifyEnabled: true });
  }

  const card: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '10px 12px',
    borderRadius: 14,
    border: `1px solid ${TkColors.line}`,
    marginTop: 10,
  };
  return (
    <div className={styles.mlGoalsFormBox}>
      <Row label="Soru">
        <Dropdown
          label="Soru"
          values={questionValues(goals)}
          value={[goals.exam, goals.questions] as QuestionValue}
          labelOf={questionLabel}
          same={(a, b) => a[1] === b[1] && (a[1] === 0 || a[0] === b[0])}
          onChange={_selectQuestions}
        />
      </Row>
      <Row label="Makale">
        <Dropdown
          label="Makale"
          values={MlGoals.contentChoices}
          value={goals.articles}
          labelOf={countLabel}
          same={(a, b) => a === b}
          onChange={(n) => void _save(shown.current.copyWith({ articles: n }), { articles: n })}
        />
      </Row>
      <Row label="Video">
        <Dropdown
          label="Video"
          values={MlGoals.contentChoices}
          value={goals.videos}
          labelOf={countLabel}
          same={(a, b) => a === b}
          onChange={(n) => void _save(shown.current.copyWith({ videos: n }), { videos: n })}
        />
      </Row>
      <div style={card}>
        <span className={styles.mlGoalsFormText}>
          <MlIcon name="bell" />
        </span>
        <div className={styles.mlGoalsFormBox2}>
          <div className={styles.mlGoalsFormText2}>Hatırlat</div>
          <div className={styles.mlGoalsFormText3}>Görevlerin bitmediyse bu saatte bildirim gelir.</div>
        </div>
        <Switch on={goals.notifyEnabled} onTap={() => void _toggleNotify()} />
      </div>
      <div className={styles.mlGoalsFormRow} style={{ opacity: goals.notifyEnabled ? 1 : 0.45 }}>
        <span className={styles.mlGoalsFormText}>
          <MlIcon name="clock" />
        </span>
        <div className={styles.mlGoalsFormText4}>Saat</div>
        <Dropdown
          label="Saat"
          values={MlGoals.notifyTimeChoices}
          value={goals.notifyTime}
          labelOf={(t) => t}
          same={(a, b) => a === b}
          onChange={
            goals.notifyEnabled ? (t) => void _save(shown.current.copyWith({ notifyTime: t }), { notifyTime: t }) : null
          }
        />
      </div>
    </div>
  );
}

export class MlGoalsSheet {
  /** Completes when the sheet closes; the form saves each change itself. */
  static async show(context: BuildContext, goals: MlGoals): Promise<void> {
    // The sheet's result is not passed on, so a caller that needs the changed goals has to get
    // them elsewhere.
    await MlSheet.show(context, () => <MlGoalsForm goals={goals} />, 'Günlük görevler');
  }
}
