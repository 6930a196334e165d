/*
 * Shows a dialog with day, hour and minute wheels and resolves to the chosen moment. `_pick`
 * creates one `PickedMoment` that both the dialog body and the caller hold: the wheels step it,
 * `useStore` redraws the body, and the caller reads its value once the dialog has closed.
 * Cancelling simply discards that object, so the caller's own date is untouched.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from './argb_color';
import styles from './date_time_wheel_picker.module.css';
import { KavrinDateTimeService } from './kavrin_date_time_service';
import { DialogButtonType, KavrinDialog } from './kavrin_dialog';
import { KavrinUtils } from './kavrin_utils';
import type { BuildContext } from './navigation/build_context';
import { StepWheel, type StepWheelLook } from './step_wheel';
import { ScreenState } from './store/screen_state';
import { useStore } from './store/use_store';
import { useDarkMode } from './use_dark_mode';

type Part = 'day' | 'hour' | 'minute';

/** The picked moment, kept inside its bounds at whole minutes. */
export class PickedMoment extends ScreenState {
  /**
   * Replaced by a new `Date` on each step, not changed in place. Without time it starts at local
   * midnight.
   */
  value: Date;

  /**
   * The start is only floored; bounds take effect from the first step, so the caller decides
   * beforehand which of them apply.
   */
  constructor(
    initial: Date,
    readonly min: Date | null,
    readonly max: Date | null,
    readonly withTime: boolean,
  ) {
    super();
    this.value = this._floor(initial);
  }

  /**
   * Built from local calendar fields, so the cut falls on the local minute or midnight whatever
   * the time zone.
   */
  private _floor(d: Date): Date {
    return this.withTime
      ? new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes())
      : new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }

  /** One step of a wheel; a step that would leave the bounds stops at the bound. */
  step(part: Part, by: number): void {
    const v = this.value;
    // A day step goes through calendar fields, which keeps the clock time and rolls over months:
    // 31 March plus 1 becomes 1 April. Hour and minute steps add elapsed time and carry into the
    // next part, so 23:30 plus one hour is 00:30 of the next day.
    const next =
      part === 'day'
        ? new Date(v.getFullYear(), v.getMonth(), v.getDate() + by, v.getHours(), v.getMinutes())
        : part === 'hour'
          ? new Date(v.getTime() + by * 3_600_000)
          : new Date(v.getTime() + by * 60_000);
    this.value = this._clamp(next);
    // Comes after the assignment, so the redraw reads the new value.
    this.rebuild();
  }

  /**
   * Bounds are rounded inwards, so a result at a bound is itself a whole minute within it. With a
   * maximum of 20:00:30, a step from 19:50 to 20:50 gives 20:00. A null bound leaves that side
   * open.
   */
  private _clamp(d: Date): Date {
    const min = this.min ? this._ceil(this.min) : null;
    const max = this.max ? this._floor(this.max) : null;
    if (min && d < min) return min;
    if (max && d > max) return max;
    return d;
  }

  /**
   * 20:00:30 floors to 20:00, which is earlier, so one minute is added and 20:01 results. An exact
   * 20:00 is returned as it is.
   */
  private _ceil(d: Date): Date {
    const f = this._floor(d);
    return f.getTime() < d.getTime() ? new Date(f.getTime() + (this.withTime ? 60_000 : 86_400_000)) : f;
  }
}

/**
 * Holds no state: the text comes ready-made from the moment, and a press only reports its step
 * through `onStep`.
 */
function Wheel({ label, text, onStep }: { label: string; text: string; onStep: (by: number) => void }) {
  const dark = useDarkMode();
  const look: StepWheelLook = {
    buttonHeight: 34,
    buttonRadius: 10,
    buttonFontSize: 16,
    buttonBackground: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 36)),
    buttonColor: ArgbColor.css(dark ? ThemeConfig.darkModePrimaryTextColor : ThemeConfig.primaryColor),
    valueFontSize: 22,
    valueColor: ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : 0xff242424),
    minWidth: 56,
  };
  return <StepWheel label={label} text={text} onStep={onStep} look={look} />;
}

function PickerBody({ moment }: { moment: PickedMoment }) {
  // The moment is changed in place and its reference stays the same, so without this subscription
  // the wheels would keep showing the old text.
  useStore(moment);
  // Binds a wheel to its part: `step('hour')` gives the handler that the hour wheel calls with its
  // step count.
  const step = (part: Part) => (by: number) => moment.step(part, by);
  const v = moment.value;
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    <div className={styles.wheels}>
      <Wheel label="Gün" text={KavrinDateTimeService.getDetailedDayText(v)} onStep={step('day')} />
      {moment.withTime ? (
        <>
          <Wheel label="Saat" text={two(v.getHours())} onStep={step('hour')} />
          <span className={styles.colon}>:</span>
          <Wheel label="Dakika" text={two(v.getMinutes())} onStep={step('minute')} />
        </>
      ) : null}
    </div>
  );
}

/** Turkish day, hour and minute wheels with earliest and latest moments. */
/** A dialog around wheel pickers with "İptal" and "Tamam"; true when "Tamam" closed it. */
export async function showWheelPickerDialog(context: BuildContext, title: string, body: ReactNode): Promise<boolean> {
  // Stays false however the dialog closes, unless "Tamam" was pressed.
  let picked = false;
  await KavrinDialog.showPopupDialog(context, title, {
    contentWidget: body,
    buttons: [
      KavrinDialog.cancelButton(context, {
        buttonType: DialogButtonType.grey,
      }),
      KavrinDialog.getDialogButton('Tamam', () => {
        // Set before the pop, because the awaiting code reads it once the dialog is closed.
        picked = true;
        KavrinUtils.safePop(context, { rootNavigator: true });
      }),
    ],
  });
  return picked;
}

export class DateTimeWheelPicker {
  /**
   * The picked moment (seconds 0), or null when cancelled. A bound the current value already lies
   * beyond is not applied, so opening never moves the value by itself.
   */
  static async pickDateTime(
    context: BuildContext,
    { current, min, max, title = 'Tarih ve Saat Seçin' }: { current: Date; min?: Date; max?: Date; title?: string },
  ): Promise<Date | null> {
    return DateTimeWheelPicker._pick(context, current, min ?? null, max ?? null, true, title);
  }

  /**
   * Same flow without the time wheels; the result is a local midnight, or null when cancelled.
   */
  static async pickDate(
    context: BuildContext,
    { current, min, max, title = 'Tarih Seçin' }: { current: Date; min?: Date; max?: Date; title?: string },
  ): Promise<Date | null> {
    return DateTimeWheelPicker._pick(context, current, min ?? null, max ?? null, false, title);
  }

  private static async _pick(
    context: BuildContext,
    current: Date,
    min: Date | null,
    max: Date | null,
    withTime: boolean,
    title: string,
  ): Promise<Date | null> {
    // With current 18:00 and a maximum of 12:00, keeping the maximum would make the first step
    // jump back to 12:00. A dropped bound stays off for this whole dialog; a value equal to its
    // bound keeps it.
    const moment = new PickedMoment(
      current,
      min && current < min ? null : min,
      max && current > max ? null : max,
      withTime,
    );
    const picked = await showWheelPickerDialog(context, title, <PickerBody moment={moment} />);
    return picked ? moment.value : null;
  }
}
