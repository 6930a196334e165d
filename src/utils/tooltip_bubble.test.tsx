/*
 * Drives a tooltip through its controller, first mounted around a button and then with the
 * controller alone. Calls that change a mounted bubble are wrapped in act, so the redraw is done
 * before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TooltipBubble, TooltipController } from './tooltip_bubble';

describe('TooltipBubble', () => {
  it('appears and disappears with its controller, with an arrow, below by default', () => {
    const controller = new TooltipController();
    render(
      <TooltipBubble controller={controller} content="Görünüm Ayarları">
        <button type="button">Ayarlar</button>
      </TooltipBubble>,
    );
    // queryByRole returns null where getByRole would throw, so it can assert absence.
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => controller.show());
    const bubble = screen.getByRole('tooltip');
    expect(bubble).toHaveTextContent('Görünüm Ayarları');
    expect(bubble).toHaveAttribute('data-placement', 'below');
    expect(bubble.querySelector('[data-tooltip-arrow]')).not.toBeNull();
    expect(controller.isShown).toBe(true);
    act(() => controller.hide());
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('takes no touches: the control under it keeps its taps', () => {
    const controller = new TooltipController();
    const tap = vi.fn();
    render(
      <TooltipBubble controller={controller} content="İpucu" placement="above">
        <button type="button" onClick={tap}>
          Ayarlar
        </button>
      </TooltipBubble>,
    );
    act(() => controller.show());
    // fireEvent sends the click straight to the button without hit testing, so this style check is
    // what covers touches passing through the bubble.
    expect(screen.getByRole('tooltip').style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Ayarlar' }));
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
  });

  it('tells its listeners of each change; once disposed it stays hidden', () => {
    const controller = new TooltipController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.show();
    controller.show();
    controller.hide();
    // Three calls but two changes: the second `show` finds the tooltip already shown.
    expect(listener).toHaveBeenCalledTimes(2);
    controller.removeListener(listener);
    controller.show();
    expect(listener).toHaveBeenCalledTimes(2);
    controller.dispose();
    // `show` also ran just before `dispose`, so the false below means that neither that call nor
    // this one still holds.
    controller.show();
    expect(controller.isShown).toBe(false);
  });
});
