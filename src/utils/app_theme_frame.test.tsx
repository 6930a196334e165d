/*
 * Renders the frame inside surroundings with contrary settings and checks both sides of it: the
 * styles and attributes on its element, and the media data a child receives through the context.
 * The dark mode and the reduced-motion flag live outside the rendered tree, so they are put back
 * after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { AppThemeFrame, scaledPx } from './app_theme_frame';
import { type MediaData, MediaDataContext, useMediaData } from './navigation/media_data';

const chrome = () => (platform() as MemoryPlatform).systemChrome;

/**
 * Writes the media data it receives as JSON text, which `show` parses back into an object.
 */
function Probe() {
  const m = useMediaData();
  return (
    <span data-testid="probe">
      {JSON.stringify({ scale: m.textScaleFactor, bold: m.boldText, top: m.padding.top })}
    </span>
  );
}

/** Surroundings that ask for large bold text and have a notch. */
function outer(width: number): MediaData {
  const insets = { top: 44, right: 0, bottom: 20, left: 0 };
  return {
    width,
    height: 800,
    devicePixelRatio: 3,
    padding: insets,
    viewPadding: insets,
    textScaleFactor: 1.4,
    boldText: true,
  };
}

function show(width: number, props: { zeroInsets?: boolean; themeFadeMs?: number } = {}) {
  render(
    <MediaDataContext.Provider value={outer(width)}>
      <AppThemeFrame {...props}>
        <Probe />
      </AppThemeFrame>
    </MediaDataContext.Provider>,
  );
  // The frame's element wraps its children directly, so the probe's parent is the frame; an
  // element added between them would break this lookup.
  const probe = screen.getByTestId('probe');
  return { frame: probe.parentElement as HTMLElement, media: JSON.parse(probe.textContent ?? '{}') };
}

afterEach(async () => {
  chrome().animationsDisabled = false;
  await act(() => ThemeConfig.setDarkMode(false));
});

describe('the app theme frame', () => {
  it.each([
    [360, 0.94],
    [390, 0.96],
    [800, 1],
  ])('at a width of %i sets the text scale %s and bold text off over the surroundings', (width, scale) => {
    const { frame, media } = show(width);
    // The outer scale of 1.4 and the bold text are replaced, while the top inset of 44 passes
    // through.
    expect(media).toEqual({ scale, bold: false, top: 44 });
    expect(frame.style.getPropertyValue('--kv-text-scale')).toBe(String(scale));
    expect(frame.style.fontSize).toBe('calc(1em * var(--kv-text-scale))');
  });

  it('inside a popup counts the insets as zero', () => {
    expect(show(390, { zeroInsets: true }).media.top).toBe(0);
  });

  it('carries the current mode and fades a switch, but not with reduced motion', async () => {
    await act(() => ThemeConfig.setDarkMode(true));
    const { frame } = show(390, { themeFadeMs: 200 });
    expect(frame.dataset.theme).toBe('dark');
    expect(frame.style.transition).toBe('background-color 200ms, color 200ms');
    // The frame reads the motion setting while rendering, so a fresh render is needed to see the
    // change. The old tree has to go first, or two probes would match the test id.
    chrome().animationsDisabled = true;
    cleanup();
    expect(show(390, { themeFadeMs: 200 }).frame.style.transition).toBe('');
  });

  it('writes sizes that follow the scale', () => {
    expect(scaledPx(13.5)).toBe('calc(13.5px * var(--kv-text-scale))');
  });
});
