/*
 * Renders two small pieces of the simulation's screens in the light and the dark theme and
 * compares the computed text colour with a fixed value. Each case sets the theme first and renders
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import type { SimulationChatMessage } from './model/simulation_chat_conversations';
import { ChatListEntry } from './simulation_chat_list_entry';
import { ReportExamSelector } from './tus_participation_report_views/report_controls';

beforeAll(() => installPlatform(createMemoryPlatform()));
// The theme is a static that outlasts a test, so a dark case would otherwise colour the next one.
afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

const fromOpponent: SimulationChatMessage = {
  cmId: 1,
  senderId: 2,
  receiverId: 1,
  dateTime: new Date(2026, 0, 5, 10, 30),
  message: 'Merhaba',
  seen: false,
  // True for id 2 alone, while the entry is rendered with `myId` 1, so the message counts as
  // received.
  isMyMessage: (id) => Number(id) === 2,
  getOpponentId: () => 2,
  getOpponentName: () => 'AYŞE YILMAZ',
};

/**
 * Functions rather than finished elements, so that nothing renders before the case has set its
 * theme.
 */
const texts = {
  'the report\u2019s "Önceki sınav" arrow': () => {
    render(
      <ReportExamSelector
        exam={{ year: 2025, tusNumber: 2 }}
        selected={1}
        count={3}
        loading={false}
        onSelect={() => {}}
      />,
    );
    return screen.getByRole('button', { name: 'Önceki sınav' });
  },
  'the chat list\u2019s unread badge': () => {
    render(<ChatListEntry message={fromOpponent} unreadCount={3} myId={1} selected={false} onOpen={() => {}} />);
    return screen.getByRole('status', { name: '3 okunmamış mesaj' });
  },
};

describe('texts that must read on their fills in both themes', () => {
  it.each([
    ['the report\u2019s "Önceki sınav" arrow', false, 'rgb(70, 180, 170)'],
    ['the report\u2019s "Önceki sınav" arrow', true, 'rgb(127, 211, 203)'],
    ['the chat list\u2019s unread badge', false, 'rgb(255, 255, 255)'],
    ['the chat list\u2019s unread badge', true, 'rgb(30, 42, 48)'],
  ] as const)('%s in dark mode %s is drawn in %s', (text, dark, colour) => {
    // `act` lets updates caused by the theme switch finish before the render.
    act(() => {
      ThemeConfig.isDarkMode = dark;
    });
    expect(getComputedStyle(texts[text]()).color).toBe(colour);
  });
});
