/*
 * Shows who applied for a position as ten collapsible sections, one for each order from 1 to 10.
 * The parent hands in a promise; an effect stores its result, and the body is a spinner while it
 * is pending, a failure text when it gives null, and the sections otherwise. Loaded applicants are
 * split by order, each section draws its own part, and a tap on a row goes back to the parent.
 * Which sections are open is kept here as a set of order numbers, separate from the data.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { LoadingView } from '../utils/loading_view';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './dhy_cadre_participants_view.module.css';
import { DhyIcons } from './dhy_icons';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import type { DhyCadreModel } from './model/dhy_cadre_model';
import type { DhyParticipant } from './model/dhy_participant';

/** Applicants by the order at which they placed the position: ten lists, reply order kept; others left out. */
export function participantsByOrder(participants: readonly DhyParticipant[]): DhyParticipant[][] {
  // The factory makes a new array for each order; filling with a single array would put every
  // applicant in all ten.
  const byOrder: DhyParticipant[][] = Array.from({ length: 10 }, () => []);
  for (const p of participants) {
    // Order 1 lands at index 0 and order 10 at index 9. An order of 0 or 11 is skipped, and so is
    // NaN, since both comparisons are then false.
    if (p.cadrePrefOrder >= 1 && p.cadrePrefOrder <= 10) byOrder[p.cadrePrefOrder - 1].push(p);
  }
  return byOrder;
}

/**
 * The pinned header of one order's section: a fixed height (50 open, 65 closed with its 15 of page
 * colour below) that stays at the top while its rows scroll under it.
 */
function _SectionHeaderDelegate({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      className={styles.sectionHeader}
      style={{
        height,
        paddingBottom: height === 65 ? 15 : 0,
        background: ArgbColor.css(DhyParticipationScreenState.pageColor),
      }}
    >
      {children}
    </div>
  );
}

/** A dialog draws its own title bar and close, so the view has a close of its own only in a sheet. */
type CloseProps = { inDialog: true; onClose?: never } | { inDialog: false; onClose: () => void };

/** The applicants of a position, grouped by the order at which they placed it. */
export function DhyCadreParticipantsView({
  cadre,
  participants,
  onParticipantTap,
  onClose,
  topPadding,
  inDialog,
}: {
  cadre: DhyCadreModel;
  /**
   * A null result means the list cannot be shown. The effect depends on the identity of this
   * promise, so the parent should pass the same one across renders; a new one subscribes again.
   */
  participants: Promise<DhyParticipant[] | null>;
  onParticipantTap: (participant: DhyParticipant) => void;
  /**
   * Added to the sheet's own header padding; in a dialog that header is not drawn and the value
   * has no effect.
   */
  topPadding: number;
} & CloseProps) {
  const dark = useDarkMode();
  // The list is wrapped in an object so that two nulls stay apart: `null` is still waiting, `{
  // list: null }` has arrived and failed.
  const [loaded, setLoaded] = useState<{ list: DhyParticipant[] | null } | null>(null);
  // Starts empty, so all sections begin closed, and several can be open together. A new promise
  // does not reset it.
  const [expandedOrders, setExpandedOrders] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    // Cleared on unmount or when another promise comes in, so a late reply of the old promise
    // cannot overwrite the newer list.
    let alive = true;
    void participants.then((list) => alive && setLoaded({ list }));
    return () => {
      alive = false;
    };
  }, [participants]);

  // Shared by the header and the scrolling body, which keeps their side edges in line.
  const inset = inDialog ? 5 : 15;
  const accent = dark ? 0xff96c4ba : 0xff346e65;
  const mutedText = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.47)';
  // Both ids are compared as strings, so a number on one side and text on the other still match.
  // With nobody signed in this is null, and no row is marked as own.
  const me = SharedData.user ? String(SharedData.user.u_id) : null;

  function toggle(order: number) {
    // React skips the update when it gets the same object back, so the set is copied before the
    // change. With {1} open, tapping 4 gives {1, 4}, and tapping 1 then gives {4}.
    setExpandedOrders((open) => {
      const next = new Set(open);
      if (next.has(order)) next.delete(order);
      else next.add(order);
      return next;
    });
  }

  // The index is part of the key so that a participant who appears twice in the reply does not
  // produce duplicate keys. The last row rounds its lower corners to close the box that the header
  // starts with flat ones.
  function row(p: DhyParticipant, i: number, count: number) {
    const own = me !== null && String(p.accountId) === me;
    // A lone row gets 2 px more above and below than rows in a longer section.
    const pad = count === 1 ? 15 : 13;
    return (
      <KavrinGestureDetector
        key={`${p.participantId}:${i}`}
        as="button"
        data-applicant={own ? 'own' : 'other'}
        onTap={() => onParticipantTap(p)}
        className={own ? `${styles.row} ${styles.own}` : styles.row}
        style={{
          padding: `${pad}px 12px`,
          borderRadius: i === count - 1 ? '0 0 14px 14px' : 0,
        }}
      >
        <span className={`kv-ellipsis ${styles.name}`}>{Turkish.toCamelCase(`${p.firstName} ${p.lastName}`)}</span>
        {p.preferenceListSize > 0 && (
          <span className={styles.small} style={{ color: mutedText }}>{`${p.preferenceListSize} tercih`}</span>
        )}
        <span aria-hidden="true">›</span>
      </KavrinGestureDetector>
    );
  }

  function section(order: number, applicants: DhyParticipant[]) {
    const n = applicants.length;
    // An order can stay in the set after a newer list leaves it empty; the count check keeps such
    // a section drawn as closed.
    const open = n > 0 && expandedOrders.has(order);
    const filled = n > 0;
    // Built once and used both with and without the tappable wrapper, so filled and empty sections
    // share one shape. Only a filled one gets the count and the arrow.
    const box = (
      <div
        className={filled ? `${styles.box} ${styles.filled}` : styles.box}
        style={{
          borderRadius: open ? '14px 14px 0 0' : 14,
        }}
      >
        <span className={styles.order} style={{ color: filled ? ArgbColor.css(accent) : mutedText }}>
          {`${order}. Tercih`}
        </span>
        {filled && (
          <>
            <span className={styles.count}>{`${n} kişi`}</span>
            {open ? DhyIcons.arrowUp(accent, 18) : DhyIcons.arrowDown(accent, 18)}
          </>
        )}
      </div>
    );
    // The label gives the section its region role and name for assistive technology, and it
    // repeats the visible heading.
    return (
      <section key={order} data-order={order} aria-label={`${order}. Tercih`}>
        <_SectionHeaderDelegate height={open ? 50 : 65}>
          {filled ? (
            <KavrinGestureDetector
              as="div"
              role="button"
              aria-expanded={open}
              onTap={() => toggle(order)}
              className={styles.toggle}
            >
              {box}
            </KavrinGestureDetector>
          ) : (
            box
          )}
        </_SectionHeaderDelegate>
        {open && <div className={styles.rows}>{applicants.map((p, i) => row(p, i, n))}</div>}
      </section>
    );
  }

  let body: ReactNode;
  if (loaded === null) {
    body = (
      <div className={styles.loading}>
        <LoadingView />
      </div>
    );
  } else if (loaded.list === null) {
    body = <div className={styles.failed}>Tercih edenler listesi gösterilemiyor!</div>;
  } else {
    // Index k of this result is order k + 1. The "Tercih Eden" figure uses the unsplit list, so it
    // also counts applicants whose order lies outside 1 to 10 and who appear in no section.
    const byOrder = participantsByOrder(loaded.list);
    const figure = (value: number, caption: string) => (
      <span className={styles.figure}>
        <span className={styles.value} style={{ color: ArgbColor.css(accent) }}>
          {value}
        </span>
        <span className={styles.caption} style={{ color: mutedText }}>
          {caption}
        </span>
      </span>
    );
    body = (
      <div className={styles.scroller} style={{ padding: `0 ${inset}px` }}>
        <div className={styles.figures}>
          {figure(cadre.positionCount, 'Kontenjan')}
          <span className={styles.figureRule} />
          {figure(loaded.list.length, 'Tercih Eden')}
        </div>
        {byOrder.map((applicants, k) => section(k + 1, applicants))}
        <div className={styles.endSpace} />
      </div>
    );
  }

  // The minimum of 400 keeps a dialog from shrinking to the height of the spinner or the failure
  // text. A sheet gets no minimum, but draws its title and close button here.
  return (
    <div className={styles.view} style={{ minHeight: inDialog ? 400 : undefined }}>
      {!inDialog && (
        <header className={styles.header} style={{ padding: `${topPadding + 10}px ${inset}px 6px` }}>
          <span className={styles.titles}>
            <span className={styles.title}>{cadre.getInstitutionName()}</span>
            <span className={styles.subtitle}>Tercih edenler</span>
          </span>
          <KavrinGestureDetector as="button" aria-label="Kapat" onTap={onClose} className={styles.close}>
            {DhyIcons.close(0xff757575, 22)}
          </KavrinGestureDetector>
        </header>
      )}
      {body}
    </div>
  );
}
