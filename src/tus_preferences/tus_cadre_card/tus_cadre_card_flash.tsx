/*
 * Wraps one card of a list and, on request, glows it for a second with a shadow behind the card
 * and a border over it. A request reaches the effect through the controller's listeners. The
 * effect then runs a 16 ms interval that turns elapsed time into a visibility from 0 to 1, and
 * rendering scales both layers by that state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { TusCadreCardFlashController } from '../tus_cadre_card_flash_controller';
import { cardMargin } from './cadre_card_layout';
import styles from './tus_cadre_card_flash.module.css';

/** 180 ms rising (ease-out), 420 ms held, 400 ms falling (ease-in). */
export function flashVisibility(elapsedMs: number): number {
  if (elapsedMs <= 0 || elapsedMs >= 1000) return 0;
  if (elapsedMs < 180) {
    const t = elapsedMs / 180;
    // At 90 ms t is 0.5, so the result is 1 - 0.25 = 0.75: the glow is mostly there halfway
    // through the rise.
    return 1 - (1 - t) ** 2;
  }
  if (elapsedMs < 600) return 1;
  const t = (elapsedMs - 600) / 400;
  return 1 - t * t;
}

/** Wraps a card of a list so that the list can make it glow for a second after scrolling to it. */
export function TusCadreCardFlash({
  controller,
  cadreId,
  children,
}: {
  controller: TusCadreCardFlashController;
  cadreId: number;
  children: ReactNode;
}) {
  const dark = useDarkMode();
  const [visibility, setVisibility] = useState(0);
  // A ref, because the handle must outlive renders without causing one.
  const timer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    const clock = platform().clock;
    const stop = () => {
      if (timer.current !== null) clock.clearInterval(timer.current);
      timer.current = null;
    };
    const onFlashRequested = () => {
      // The controller calls each listener whatever the position, so the card checks the id and
      // the age of the request itself.
      if (!controller._hasFreshRequestFor(cadreId)) return;
      // A repeated request starts over; without this the old interval would keep running with its
      // handle lost.
      stop();
      // Timed from here and not from the request, so a card mounted 500 ms late still glows for
      // its full second.
      const start = clock.monotonicNow();
      setVisibility(0);
      timer.current = clock.setInterval(() => {
        const elapsed = clock.monotonicNow() - start;
        // Set before the stop below, so the last tick writes 0 and both layers are removed.
        setVisibility(flashVisibility(elapsed));
        if (elapsed >= 1000) stop();
      }, 16);
    };
    controller.addListener(onFlashRequested);
    // A card mounted after the request never heard the call, so it asks once for a request that is
    // still fresh.
    onFlashRequested();
    return () => {
      controller.removeListener(onFlashRequested);
      stop();
    };
  }, [controller, cadreId]);

  const inset = {
    position: 'absolute' as const,
    top: cardMargin.top,
    bottom: cardMargin.bottom,
    left: cardMargin.left,
    right: cardMargin.right,
    borderRadius: 16,
    pointerEvents: 'none' as const,
  };
  const primary = ThemeConfig.primaryColor;
  const v = visibility;
  return (
    <div className={styles.host} data-flash={v > 0 ? 'on' : undefined}>
      {v > 0 ? (
        <div
          style={{
            ...inset,
            boxShadow: `0 0 ${3 + 5 * v}px 0 ${ArgbColor.css(ArgbColor.withAlpha(primary, Math.round((dark ? 95 : 60) * v)))}`,
          }}
        />
      ) : null}
      {children}
      {v > 0 ? (
        <div
          style={{
            ...inset,
            border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(primary, Math.round(170 * v)))}`,
          }}
        />
      ) : null}
    </div>
  );
}
