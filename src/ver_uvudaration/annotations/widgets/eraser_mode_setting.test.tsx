/*
 * Checks how the eraser mode travels between the palette, the tool state and the stored
 * preferences, by lifting a touch on real buttons and reading their accessible names. The tool
 * state is a single shared instance, so a reload is imitated by storing a value, loading the
 * preferences again, dropping the instance and rendering anew, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { AnnotationToolState, toolPreferenceKeys } from '../annotation_tool_state';
import { AnnotationPalette } from './annotation_palette';
import { installInkTestPlatform } from './ink_test_kit';

beforeEach(async () => {
  await installInkTestPlatform();
});

// Removes the spy on setString, which would otherwise stay on the shared preferences for the next
// test.
afterEach(() => vi.restoreAllMocks());

const lift = (name: string) =>
  act(() => {
    fireEvent.pointerUp(screen.getByRole('button', { name }), { pointerId: 1, pointerType: 'touch' });
  });

function palette() {
  return render(
    <AnnotationPalette canUndo={false} canRedo={false} onUndo={() => {}} onRedo={() => {}} visible bottomInset={0} />,
  );
}

/** A new tool state over the same stored preferences, as after a reload. */
async function reload(stored?: string) {
  // Without an argument the stored value is left as it is.
  if (stored !== undefined)
    await platform()
      .preferences.open()
      .then((p) => p.setString(toolPreferenceKeys.eraserMode, stored));
  // The preferences are loaded before the instance is reset, so the next instance reads the new
  // value.
  await SharedData.initializeSharedPreferences();
  AnnotationToolState._resetInstance();
  return palette();
}

describe('the eraser mode on the palette', () => {
  it('"Piksel" stores "pixel" and relabels the eraser; a second "Piksel" writes and notifies nothing', () => {
    palette();
    lift('Nesne silgisi (E)');
    const tools = AnnotationToolState.instance;
    const heard = vi.fn();
    // Listener and spy come after the eraser is picked, so that first tap is not counted.
    tools.addListener(heard);
    const write = vi.spyOn(SharedData.sharedPreferences, 'setString');
    lift('Piksel silgisi');
    lift('Piksel silgisi');
    expect(write.mock.calls).toEqual([['ver_uvud_annotation_eraser_mode', 'pixel']]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Piksel silgisi (E)' })).toBeInTheDocument();
  });

  // An unknown stored value falls back to the object eraser.
  it.each([
    ['pixel', 'Piksel silgisi (E)'],
    ['bogus', 'Nesne silgisi (E)'],
  ])('after a reload a stored %j shows %j', async (stored, label) => {
    const view = await reload(stored);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    view.unmount();
  });
});
