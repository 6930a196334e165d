import { PerfSchoolPalette as P } from '../../performance_school/widgets/perf_school_palette';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import styles from './timeline_widgets.module.css';

export const css = ArgbColor.css;
export const green = 0xff2e9e4f;
export const darkGreen = 0xff1f7a3a;
export const orange = 0xffe08a1e;
export const darkOrange = 0xffb36200;
export const red = 0xffd64545;
/** Texts in the meaning colours: the light inks are too dark on the dark card, so dark mode takes the app's dark palette. */
export const ink = (dark: boolean) => ({
  green: dark ? P.study : darkGreen,
  orange: dark ? P.breakColor : darkOrange,
  red: dark ? P.danger : red,
});
export const duration = (s: number) => KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(s);

export function Bar({ progress, color }: { progress: number; color: number }) {
  const p = Math.max(0, Math.min(1, progress));
  return (
    <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(p * 100)}>
      <div className={styles.barFill} style={{ width: `${p * 100}%`, background: css(color) }} />
    </div>
  );
}
