/*
 * Drives the assistant chat through AIEdgePanelOverlay, from showing it over a page stack to
 * closing it, and checks what the user would see. Fake timers stand behind every wait, so the
 * opening, the delayed reply and the closing run only when a test advances the clock. The helpers
 * depend on order: openPopup must come before send, since the message field exists only while the
 * chat is mounted. The close count and the overlay's static state outlive a single test and are
 * put back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App as AppHooks } from '../app_hooks';
import { ThemeConfig } from '../theme_config';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { AIEdgePanelOverlay } from './ai_edge_panel_overlay';

/**
 * The greeting holds a line break in the source, and \s+ matches it whether it arrives as a break
 * or as a space.
 */
const greeting = /^Merhaba! Ben Kavrin\.\s+Size TUS hazırlığınızda nasıl yardımcı olabilirim\?$/;
const reply = 'Bu özellik yakında aktif olacak! TUS hazırlığınız hakkında sorularınızı yanıtlayabileceğim.';

let closes: number;

async function openPopup() {
  const stack = renderPageStack();
  // The overlay reads this context at the moment of the call, so it has to be set before
  // showChatPopup.
  AppHooks.currentContext = stack.home();
  act(() => AIEdgePanelOverlay.showChatPopup());
  // The lazily loaded chat mounts first, then runs its 700 ms opening.
  await advance(0);
  // 800 ms outlasts the 700 ms opening, so tests start on a fully open chat.
  await advance(800);
  return stack;
}

const field = () => screen.getByRole('textbox', { name: 'Mesaj' });
async function send(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
  await advance(0);
}
const replies = () => screen.queryAllByText(reply).length;
const typing = () => screen.queryByRole('status', { name: 'Yazıyor' });

// The chat's code loads on first opening; bring it in before fake time.
beforeAll(() => import('./kavrin_ai_chat_popup'));

beforeEach(() => {
  vi.useFakeTimers();
  // Needed for each test, because the hide in afterEach calls onClose as well and would leave its
  // count behind.
  closes = 0;
  AIEdgePanelOverlay.register(
    () => {},
    () => {
      closes += 1;
    },
  );
});

afterEach(() => {
  // Hiding clears _removeEntry, a static field; left set, it would make the next test's
  // showChatPopup return at once.
  act(() => AIEdgePanelOverlay.hideChatPopup());
  AppHooks.currentContext = null;
  vi.useRealTimers();
});

describe('assistant chat popup', () => {
  it('does nothing before the app root context is known', () => {
    renderPageStack();
    AppHooks.currentContext = null;
    act(() => AIEdgePanelOverlay.showChatPopup());
    expect(AIEdgePanelOverlay._removeEntry).toBeNull();
  });

  it('opens over the pages with the header, the greeting and the empty field', async () => {
    await openPopup();
    expect(screen.getByText('Kavrin AI')).toBeInTheDocument();
    expect(screen.getByText('Çevrimiçi')).toBeInTheDocument();
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'Mesajınızı yazın...');
    expect(screen.getByTestId('ai-chat-popup').style.opacity).toBe('1');
    // A second show while open adds nothing.
    act(() => AIEdgePanelOverlay.showChatPopup());
    expect(screen.getAllByTestId('ai-chat-popup')).toHaveLength(1);
  });

  it('answers each message 2 s after it; the dots go with the first reply', async () => {
    await openPopup();
    await send('x');
    expect(screen.getByText('x')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(typing()).not.toBeNull();
    await advance(500);
    // With x sent at 0 ms and y at 500 ms, the checks fall at 1990 ms (no reply), 2010 ms (one)
    // and 2510 ms (two).
    await send('y');
    await advance(1490);
    expect(replies()).toBe(0);
    await advance(20);
    expect(replies()).toBe(1);
    expect(typing()).toBeNull();
    await advance(500);
    expect(replies()).toBe(2);
  });

  it('sends no message of only spaces and keeps the field as typed', async () => {
    await openPopup();
    await send('   ');
    expect(typing()).toBeNull();
    expect(field()).toHaveValue('   ');
    // Waits past the 2000 ms reply delay, so a reply wrongly scheduled would have shown.
    await advance(2500);
    expect(replies()).toBe(0);
  });

  it('closing while a reply is pending hides once, drops the reply, and reopening shows only the greeting', async () => {
    const errors = vi.spyOn(console, 'error');
    await openPopup();
    await send('x');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // The second tap lands while the chat is shrinking and must not lead to a second onClose.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(300);
    expect(screen.queryByText('Kavrin AI')).toBeNull();
    expect(closes).toBe(1);
    // Goes past the moment the reply was due, to show that its timer went with the chat.
    await advance(2000);
    expect(errors).not.toHaveBeenCalled();
    act(() => AIEdgePanelOverlay.showChatPopup());
    await advance(800);
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(screen.queryByText('x')).toBeNull();
    expect(replies()).toBe(0);
  });
  // White on the bright teal reads at 2.5:1 on the dark page; the deeper teal carries it.
  for (const { mode, dark, fill, statusOpacity } of [
    { mode: 'light', dark: false, fill: 'rgb(70, 180, 170)', statusOpacity: '' },
    { mode: 'dark', dark: true, fill: 'rgb(43, 129, 120)', statusOpacity: '1' },
  ]) {
    it(`puts its white texts on the ${mode} mode's teal`, async () => {
      ThemeConfig.isDarkMode = dark;
      try {
        await openPopup();
        // An exact text match finds only this bubble, as the greeting merely begins with the same
        // word.
        await send('Merhaba');
        const fills = [
          screen.getByRole('heading', { name: 'Kavrin AI' }).closest('header'),
          screen.getByText('Merhaba'),
          screen.getByRole('button', { name: 'Gönder' }),
        ].map((e) => (e as HTMLElement).style.background);
        expect(fills).toEqual([fill, fill, fill]);
        expect(screen.getByText('Çevrimiçi').style.opacity).toBe(statusOpacity);
      } finally {
        // The mode is static, so it is put back even when an assertion throws.
        ThemeConfig.isDarkMode = false;
      }
    });
  }
});
