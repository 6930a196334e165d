import type { CSSProperties } from 'react';
import { ServerClock } from '../../../../stopwatch/model/server_clock';
import { RepetitionService } from '../../../../stopwatch/repetition_service';
import { StopwatchStudyController } from '../../../../stopwatch/stopwatch_study_controller';
import { ThemeConfig } from '../../../../theme_config';
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinDateTimeService } from '../../../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../../utils/kavrin_utils';
import { LinearPercentIndicator } from '../../../../utils/linear_percent_indicator/linear_percent_indicator';
import type { BuildContext } from '../../../../utils/navigation/build_context';
import { useStore } from '../../../../utils/store/use_store';
import { SvgPicture } from '../../../../utils/svg_picture';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import {
  _getSessionTimeInSeconds,
  _getTimeText,
  _StopwatchIconController,
  stretchPlanOf,
} from './stopwatch_icon_controller';

const black = 0xff000000;
export const a = ArgbColor.withAlpha;
export const css = ArgbColor.css;

/** The popup's content, rebuilt every second from the live study; empty once the study has ended. */
function StopwatchPopupContent({ courseName }: { courseName: string }) {
  const dark = useDarkMode();
  useStore(_StopwatchIconController.instance);
  const study = StopwatchStudyController.getActiveStudy();
  if (!study) return null;
  const now = ServerClock.nowMs();
  const studying = study.isStudying;
  const plan = stretchPlanOf(study, now);
  const hasPlan = plan.planned >= 1;
  const remaining = hasPlan ? plan.remaining : 0;
  const progress = hasPlan ? (remaining > 0 ? plan.elapsed / plan.planned : 1) : 0;
  const stretch = _getSessionTimeInSeconds(study, now);
  const course = study.studyField;
  const strong = dark ? ThemeConfig.darkModeBrightColor : a(black, 200);
  const studyInk = 0xff43a047;
  const breakInk = 0xfffb8c00;
  const image = studying
    ? dark
      ? 'assets/stopwatch/study_dark.svg'
      : 'assets/stopwatch/study.svg'
    : 'assets/stopwatch/break.svg';
  const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };
  const message = studying ? 'İyi çalışmalar' : remaining < 0 ? 'Artık dönme vakti!' : 'Molanın keyfini çıkarın';
  const plain = dark ? ThemeConfig.darkModeBrightColor : a(black, 221);
  const muted = dark ? ThemeConfig.darkModeLessBrightColor : a(black, 138);
  let remainingText = '';
  if (remaining >= 1)
    remainingText = `Kalan: ${KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(remaining)}`;
  else if (remaining < -30)
    remainingText = `${KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(-remaining)} aşıldı`;
  const remainingInk = remaining < 0 ? (studying ? 0xff43a047 : 0xffe53935) : muted;
  return (
    <div data-testid="stopwatch-popup">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 50,
            height: 50,
            borderRadius: 8,
            padding: 6,
            boxSizing: 'border-box',
            background: css(course?.softColor ?? a(ThemeConfig.primaryColor, 35)),
            flex: 'none',
          }}
        >
          {course ? <SvgPicture asset={course.imagePath} width={38} height={38} /> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
            <span
              className="kv-ellipsis"
              style={{
                flex: 1,
                color: css(ThemeConfig.primaryColor),
                fontSize: 16,
                fontWeight: 600,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {courseName}
            </span>
            <span
              style={{
                fontSize: 10,
                fontWeight: 600,
                padding: '2px 6px',
                borderRadius: 5,
                border: `0.7px solid ${css(dark ? 0xff206e8c : a(ThemeConfig.darkBlueColor, 200))}`,
                color: css(dark ? 0xff206e8c : a(ThemeConfig.darkBlueColor, 200)),
              }}
            >
              {RepetitionService.getShortTextOfValue(study.repetition)}
            </span>
          </div>
          <div style={{ height: 6 }} />
          <div style={{ display: 'flex' }}>
            {(
              [
                ['Çalışma', studyInk, study.getTotalStudyDurationText()],
                ['Mola', breakInk, study.getTotalBreakDurationText()],
              ] as const
            ).map(([label, ink, value]) => (
              <div key={label} style={{ flex: 1 }}>
                <div style={{ color: css(ink), fontSize: 12, fontWeight: 500 }}>{label}</div>
                <div style={{ height: 2 }} />
                <div style={{ fontSize: 15, fontWeight: 600, color: css(strong), ...tabular }}>{value}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: 12 }} />
      {hasPlan ? (
        <div
          style={{ borderRadius: 8, padding: 10, background: css(a(ThemeConfig.primaryColor, dark ? 30 : 20)) }}
          data-testid="stopwatch-plan-box"
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <SvgPicture asset={image} width={18} height={18} />
            <span
              style={{
                flex: 1,
                fontSize: 13,
                fontWeight: 500,
                lineHeight: 1.35,
                color: css(message === 'Artık dönme vakti!' ? 0xffe53935 : plain),
              }}
            >
              {message}
            </span>
            <span style={{ fontSize: 13, fontWeight: 600, color: css(plain), ...tabular }}>
              {_getTimeText(stretch)}
            </span>
          </div>
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11 }}>
            <span style={{ color: css(muted) }}>{`%${Math.round(progress * 100)}`}</span>
            <span style={{ color: css(remainingInk) }}>{remainingText}</span>
          </div>
          <div style={{ height: 4 }} />
          <LinearPercentIndicator
            percent={Math.min(1, Math.max(0, progress))}
            lineHeight={5}
            radius={50}
            padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
            progressColor={studying ? 0xff4caf50 : 0xffff9800}
            backgroundColor={dark ? a(0xffffffff, 61) : 0xffe0e0e0}
          />
        </div>
      ) : (
        <div
          data-testid="stopwatch-plain-box"
          style={{
            borderRadius: 8,
            padding: '8px 12px',
            background: css(a(studying ? 0xff4caf50 : 0xffff9800, 25)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            color: css(studying ? studyInk : breakInk),
          }}
        >
          <SvgPicture asset={image} width={16} height={16} />
          <span style={{ fontSize: 13, fontWeight: 500 }}>{studying ? 'Çalışıyorsunuz' : 'Moladasınız'}</span>
          <span style={{ fontSize: 13, fontWeight: 600, ...tabular }}>{_getTimeText(stretch)}</span>
        </div>
      )}
      <div style={{ height: 10 }} />
      <div style={{ height: 1, background: css(dark ? a(0xffffffff, 61) : a(black, 31)) }} />
    </div>
  );
}

/** Opens the popup of the running study; nothing without one. */
export function _showStopwatchPopup(context: BuildContext, onDone: () => void = () => undefined): void {
  const study = StopwatchStudyController.getActiveStudy();
  if (!study) return;
  const wasStudying = study.isStudying;
  const courseName = Turkish.toCamelCase(study.studyField?.name ?? '');
  void KavrinDialog.showPopupDialog(context, '', {
    dialogType: DialogType.fullContent,
    contentPadding: { left: 16, top: 12, right: 16, bottom: 0 },
    contentWidget: <StopwatchPopupContent courseName={courseName} />,
    buttons: [
      KavrinDialog.getDialogButton(
        wasStudying ? 'Mola Ver' : 'Devam Et',
        () => {
          KavrinUtils.safePop(context);
          const action = wasStudying ? StopwatchStudyController.takeABreak() : StopwatchStudyController.continueStudy();
          void action.then(onDone);
        },
        { buttonType: DialogButtonType.primary },
      ),
      KavrinDialog.getDialogButton('Kapat', () => KavrinUtils.safePop(context), {
        buttonType: DialogButtonType.greyBorder,
      }),
    ],
  });
}
