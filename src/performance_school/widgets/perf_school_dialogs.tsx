/*
 * Shows the confirm dialog and the options sheet of the study groups through the app's dialog,
 * sheet and navigation helpers. A confirm press goes from the button row to the caller's action;
 * only a true answer closes the dialog, and a shared open flag sees to it that the dialog is
 * popped at most once from here. In the options sheet a tap pops first and runs the chosen action
 * afterwards from a timer. Both entry points wait for the helper that shows their content.
 */
import { type ReactNode, useState } from 'react';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { PerfSchoolButton, type PerfSchoolButtonKind } from './perf_school_button';
import { PerfSchoolCard, PerfSchoolTileIcon } from './perf_school_decor';
import styles from './perf_school_dialogs.module.css';
import { PerfSchoolIcon, type PerfSchoolIconName } from './perf_school_icon';
import { PerfSchoolPalette as P, shadowCss } from './perf_school_palette';
import { PerfSchoolPressable } from './perf_school_pressable';
import { PerfSchoolSheetFrame } from './perf_school_sheet_frame';

export enum PerfSchoolDialogTone {
  brand = 'brand',
  danger = 'danger',
  warn = 'warn',
}

/** The disc's two colours, from top left to bottom right. */
export function toneColors(tone: PerfSchoolDialogTone): [number, number] {
  switch (tone) {
    case PerfSchoolDialogTone.brand:
      return [P.teal1, P.teal2];
    case PerfSchoolDialogTone.danger:
      return [0xfff07a6c, P.danger];
    case PerfSchoolDialogTone.warn:
      return [0xfff5b262, P.orange];
  }
}

/** The dialog's button row (`_DialogButtons`): "İptal" stays usable while the confirm runs. */
function DialogButtons({
  confirmLabel,
  confirmKind,
  onCancel,
  onConfirm,
}: {
  confirmLabel: string;
  confirmKind: PerfSchoolButtonKind;
  onCancel: () => void;
  onConfirm: () => Promise<void>;
}) {
  // A cancel or a true answer can remove this row while confirm is still awaiting the action; the
  // ref tells the code after the await whether there is still a state to set.
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  async function confirm() {
    // Set before the action starts, so the button ignores further taps and the action does not run
    // twice at once.
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      // Reached after true, false and a throw alike, so a dialog that stays open gets its button
      // back.
      if (mounted.current) setBusy(false);
    }
  }
  return (
    <div className={styles.dialogButtonsRow}>
      <div className={styles.dialogButtonsBox}>
        <PerfSchoolButton label="İptal" kind="ghost" expand onTap={onCancel} />
      </div>
      <div className={styles.dialogButtonsBox}>
        <PerfSchoolButton label={confirmLabel} kind={confirmKind} expand busy={busy} onTap={() => void confirm()} />
      </div>
    </div>
  );
}

/** The one yes-or-no dialog of the study groups: it runs the action and closes only when it yields true. */
export class PerfSchoolDialogs {
  static async confirm(
    context: BuildContext,
    confirmLabel: string,
    icon: PerfSchoolIconName,
    message: readonly ReactNode[],
    action: () => Promise<boolean>,
    title: string,
    {
      body,
      confirmKind = 'primary',
      tone = PerfSchoolDialogTone.brand,
    }: { body?: ReactNode; confirmKind?: PerfSchoolButtonKind; tone?: PerfSchoolDialogTone } = {},
  ): Promise<void> {
    // Belongs to this one call and is shared by cancel, confirm and the finally block below.
    let open = true;
    const close = () => {
      if (!open) return;
      // Cleared before the pop, so a second call returns early and cannot pop the page underneath.
      open = false;
      KavrinNavigation.safePop(context);
    };
    const [from, to] = toneColors(tone);
    const content = (
      <div className={styles.confirmColumn}>
        <div
          className={styles.confirmRow}
          data-testid="perf-dialog-disc"
          data-tone={tone}
          style={{
            background: `linear-gradient(135deg, ${ArgbColor.css(from)}, ${ArgbColor.css(to)})`,
            boxShadow: shadowCss([{ color: ArgbColor.withAlpha(to, 110), x: 0, y: 8, blur: 18, spread: -6 }]),
          }}
        >
          <PerfSchoolIcon name={icon} size={28} color={0xffffffff} />
        </div>
        <div className={styles.confirmText} style={{ color: ArgbColor.css(P.fg) }}>
          {title}
        </div>
        <div className={styles.confirmText2} style={{ color: ArgbColor.css(P.fg2) }}>
          {message}
        </div>
        {body ? <div className={styles.confirmBox}>{body}</div> : null}
      </div>
    );
    try {
      await KavrinDialog.showPopupDialog(context, title, {
        dialogType: DialogType.fullContent,
        maxDialogWidth: 360,
        contentWidget: content,
        buttons: [
          <DialogButtons
            key="buttons"
            confirmLabel={confirmLabel}
            confirmKind={confirmKind}
            onCancel={close}
            onConfirm={async () => {
              // False leaves the dialog as it is for another try. A true that arrives after a
              // cancel reaches close too, but finds the flag cleared.
              if (await action()) close();
            }}
          />,
        ],
      });
    } finally {
      // When the dialog goes away by another route than close, this clears the flag, so an action
      // still running cannot pop a different page later.
      open = false;
    }
  }

  /** The name of a group or member inside a dialog message. */
  static bold(text: string): ReactNode {
    // The message is an array, so React needs a key for each element in it. The key is made from
    // the text, so the bold parts of one message must differ in text.
    return (
      <b className={styles.boldText} key={`b:${text}`} style={{ color: ArgbColor.css(P.fg) }}>
        {text}
      </b>
    );
  }
}

/** One entry of the group options sheet. */
export class PerfSchoolSheetOption {
  constructor(
    readonly icon: PerfSchoolIconName,
    readonly title: string,
    readonly subtitle: string,
    readonly action: () => void,
    {
      iconColor = null,
      iconBackground = null,
      danger = false,
    }: { iconColor?: number | null; iconBackground?: number | null; danger?: boolean } = {},
  ) {
    this.iconColor = iconColor;
    this.iconBackground = iconBackground;
    this.danger = danger;
  }
  /**
   * Null leaves the choice to the tile icon, which then takes its brand colours.
   */
  readonly iconColor: number | null;
  readonly iconBackground: number | null;
  readonly danger: boolean;
}

function _optionTile(context: BuildContext, option: PerfSchoolSheetOption): ReactNode {
  // Titles serve as keys, so they must be distinct within one sheet. Danger recolours only the
  // title; the icon follows iconColor.
  return (
    <PerfSchoolPressable
      key={option.title}
      block
      pressedScale={0.985}
      ariaLabel={option.title}
      onTap={() => {
        // The order matters: if the action opened a page before the pop, the pop would take that
        // page instead of the sheet.
        KavrinNavigation.safePop(context);
        platform().clock.setTimeout(option.action, 200);
      }}
    >
      {/* The whole row wide, so every option card is as wide as the sheet whatever its texts. */}
      <PerfSchoolCard style={{ flex: 1, minWidth: 0 }}>
        <div className={styles.optionTileRow}>
          <PerfSchoolTileIcon
            icon={option.icon}
            size={44}
            radius={14}
            iconSize={22}
            iconColor={option.iconColor ?? undefined}
            background={option.iconBackground ?? undefined}
          />
          <div className={styles.optionTileBox}>
            <div className={styles.boldText} style={{ color: ArgbColor.css(option.danger ? P.danger : P.fg) }}>
              {option.title}
            </div>
            <div className={styles.optionTileText} style={{ color: ArgbColor.css(P.fg3) }}>
              {option.subtitle}
            </div>
          </div>
          <PerfSchoolIcon name="chevronRight" size={18} color={P.fg3} />
        </div>
      </PerfSchoolCard>
    </PerfSchoolPressable>
  );
}

/** The options sheet of the study-group screens. */
export class PerfSchoolSheets {
  static async showOptions(context: BuildContext, options: readonly PerfSchoolSheetOption[]): Promise<void> {
    // The tiles and the close button pop with the sheet's own context, not with the caller's.
    await KavrinUtils.showModalBottomSheet(
      (sheetContext) => (
        <PerfSchoolSheetFrame title="Grup Seçenekleri" onClose={() => KavrinNavigation.safePop(sheetContext)}>
          <div className={styles.showOptionsColumn}>{options.map((option) => _optionTile(sheetContext, option))}</div>
        </PerfSchoolSheetFrame>
      ),
      context,
      { constraints: { maxWidth: 560 }, useRootNavigator: true },
    );
  }
}
