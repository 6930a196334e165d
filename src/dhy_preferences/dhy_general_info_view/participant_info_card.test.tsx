/*
 * Checks that unset flags on the participant card are drawn in a red that suits the theme. Each
 * case sets the theme, renders a card with both flags off and compares the computed colour of one
 * status value.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { participantFixture } from '../dhy_screen_test_kit';
import { ParticipantInfoCard } from './participant_info_card';

beforeAll(() => installPlatform(createMemoryPlatform()));
// The theme flag is shared by whatever runs in this module, so a dark case would otherwise leak
// into the next test.
afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

/** A participant who will not choose and keeps messages closed. */
function showCardOfUnsetFlags() {
  const participant = participantFixture({ willParticipate: false });
  participant.chatAllowed = false;
  render(
    <ParticipantInfoCard
      participant={participant}
      inset={14}
      onParticipationChangeTap={() => {}}
      onChatPermissionChangeTap={() => {}}
    />,
  );
}

describe('the status values of the participant card', () => {
  // The dark card is #2D373C: the plain red reads there at 2.9:1, the lighter one at 6.8:1.
  it.each([
    [false, 'Yapmayacak', 'rgb(229, 57, 53)'],
    [false, 'Kapalı', 'rgb(229, 57, 53)'],
    [true, 'Yapmayacak', 'rgb(255, 171, 168)'],
    [true, 'Kapalı', 'rgb(255, 171, 168)'],
  ] as const)('in dark mode %s "%s" is drawn in %s', (dark, text, colour) => {
    // Must precede the render, since the card picks its colour while drawing.
    ThemeConfig.isDarkMode = dark;
    showCardOfUnsetFlags();
    // The text sits in an inner span; the colour is set on its parent, which also holds the mark.
    expect(getComputedStyle(screen.getByText(text).parentElement as HTMLElement).color).toBe(colour);
  });
});
