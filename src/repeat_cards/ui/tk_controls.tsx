import { Fragment, type ReactNode } from 'react';
import { TkColors } from './tk_colors';
import styles from './tk_controls.module.css';

export { TkLimitSteps } from './tk_controls/tk_limit_steps';
export { TkPageScaffold } from './tk_controls/tk_page_scaffold';
export { TkRow, tkRowSubtitleStyle } from './tk_controls/tk_row';
export { TkSegmented } from './tk_controls/tk_segmented';
export { TkStepper } from './tk_controls/tk_stepper';

/** A rounded group of rows, with a line between consecutive rows unless told otherwise. */
export function TkGroup({ children, dividers = true }: { children: ReactNode[]; dividers?: boolean }) {
  return (
    <div className={styles.tkGroupColumn}>
      {children.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list given by the page
        <Fragment key={i}>
          {dividers && i > 0 && <TkGroup.Divider />}
          {c}
        </Fragment>
      ))}
    </div>
  );
}
TkGroup.Divider = function TkGroupDivider() {
  return <hr className={styles.tkControlsRule} />;
};

export function TkGroupLabel({ text }: { text: string }) {
  return <div className={styles.tkGroupLabelText}>{text}</div>;
}

export function TkFineNote({ text }: { text: string }) {
  return <div className={styles.tkFineNote}>{text}</div>;
}

/** The trailing value and chevron of a row that opens a choice. */
export function TkRowValue({ value }: { value?: string }) {
  return (
    <span className={styles.tkRowValueRow}>
      {value !== undefined && <span className={styles.tkRowValueText}>{value}</span>}
      <span className={styles.tkRowValueText2} aria-hidden="true">
        ›
      </span>
    </span>
  );
}

/** Shows an on/off state only; the row around it takes the tap. */
export function TkSwitch({ on }: { on: boolean }) {
  return (
    <span
      className={styles.tkSwitchRow}
      data-on={on}
      style={{ justifyContent: on ? 'flex-end' : 'flex-start', background: on ? TkColors.primary : TkColors.line }}
    >
      <span className={styles.tkSwitchText} />
    </span>
  );
}
