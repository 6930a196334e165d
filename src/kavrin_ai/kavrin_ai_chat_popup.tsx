/*
 * Draws the assistant chat and animates it in and out of the root page stack's overlay.
 * insertChatPopup places the animated wrapper, which hands its own close handler to the chat, so a
 * tap on the close button first plays the shrinking run and only then calls the outer onClose that
 * removes the entry. The chat keeps its messages and pending timers in one mutable state object
 * per mount, and changes to it need a rebuild to be drawn. Unmounting cancels the timers, so a
 * reopened chat starts again from the greeting.
 */
import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf, useBuildContext } from '../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { useAnimationController } from '../utils/use_animation_controller';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './kavrin_ai_chat_popup.module.css';
import { ChatMessage } from './model/chat_message';

const greeting = 'Merhaba! Ben Kavrin.\nSize TUS hazırlığınızda nasıl yardımcı olabilirim?';
const reply = 'Bu özellik yakında aktif olacak! TUS hazırlığınız hakkında sorularınızı yanıtlayabileceğim.';
const replyDelayMs = 2000;

/**
 * Slow at both ends: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives 0.9375.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const easeOut = (t: number) => 1 - (1 - t) ** 2;

/** Grows the chat out of a point on the right edge and shrinks it back there before it goes. */
function ChatPopupOverlay({ onClose }: { onClose: () => void }) {
  const context = useBuildContext();
  const [controller, value] = useAnimationController(700);
  // Plain mutable flags that live as long as the mount; setting them draws nothing. closing blocks
  // a second close request, and closed keeps onClose to one call.
  const [s] = useState(() => ({ closing: false, closed: false }));

  // The value is also 0 at the start of the opening, so the listener acts only once closing is set
  // and the run has stopped at 0. onClose must keep its identity between renders: a new function
  // would run this effect again and call forward, even in the middle of closing.
  useEffect(() => {
    controller.forward();
    const unsubscribe = controller.subscribe(() => {
      if (!s.closing || s.closed || controller.value > 0 || controller.isAnimating) return;
      s.closed = true;
      onClose();
    });
    return unsubscribe;
  }, [controller, onClose, s]);

  function _handleClose() {
    if (s.closing) return;
    s.closing = true;
    // Set before reverse, so that the way back takes the shorter time instead of the opening's 700
    // ms.
    controller.durationMs = 250;
    controller.reverse();
    // A chat closed before its opening drew anything has no run to wait for.
    if (controller.value === 0 && !s.closed) {
      s.closed = true;
      onClose();
    }
  }

  const { padding, height } = context.media;
  // The growth starts a sixth of the way down the area between the insets: with a height of 660,
  // 40 at the top and 20 at the bottom, that is 40 + 600 / 6 = 140 px.
  const originY = padding.top + (height - padding.top - padding.bottom) / 6;
  const scale = easeInOutCubic(value);
  // Opacity runs ahead of size: at 0.3 the chat is at 0.75 opacity but only 0.108 scale, and from
  // 0.6 on it is opaque while still growing.
  const fade = value >= 0.6 ? 1 : easeOut(value / 0.6);
  return (
    <div
      className={styles.overlay}
      data-testid="ai-chat-popup"
      style={{ opacity: fade, transform: `scale(${scale})`, transformOrigin: `100% ${originY}px` }}
    >
      <KavrinAIChatPopup onClose={_handleClose} />
    </div>
  );
}

/** The chat's opening and closing animation. */
export const _ChatPopupOverlay = ChatPopupOverlay;

/** Puts a new chat in the overlay of the root context's stack; gives what removes it again. */
export function insertChatPopup(context: BuildContext, onClose: () => void): (() => void) | null {
  const navigator = navigatorOf(context, { rootNavigator: true });
  // The caller stores this null as its remove function, which leaves it free to try again at the
  // next showing.
  if (!navigator) return null;
  const entry = navigator.insertOverlay(() => <_ChatPopupOverlay onClose={onClose} />);
  return () => navigator.removeOverlay(entry);
}

function TypingDots() {
  const [controller, t] = useAnimationController(600);
  useEffect(() => {
    controller.forward({ from: 0 });
    // Each run ends in a redraw; the dots start again while the assistant is still "typing".
    const unsubscribe = controller.subscribe(() => {
      // The restart sets the value back to 0, so this condition holds once per finished run.
      if (controller.value === 1 && !controller.isAnimating) controller.forward({ from: 0 });
    });
    return unsubscribe;
  }, [controller]);
  // Each dot trails the one before it by 0.3, clamped to 0.3 to 1: at t = 0.5 the opacities are 1,
  // 0.7 and 0.4.
  return (
    <div className={styles.typing} role="status" aria-label="Yazıyor">
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.dot} style={{ opacity: Math.min(1, Math.max(0.3, 2 * t - 0.3 * i)) }} />
      ))}
    </div>
  );
}

/** The assistant chat: every message gets the same local reply two seconds later; nothing is kept. */
export function KavrinAIChatPopup({ onClose }: { onClose: () => void }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const s = useScreenState(() =>
    Object.assign(new ScreenState(), {
      messages: [new ChatMessage(greeting, false)] as ChatMessage[],
      typing: false,
      shown: true,
      timers: new Set<TimerHandle>(),
    }),
  );
  const [input, setInput] = useState('');
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Strict Mode in development runs an effect, its cleanup and the effect again on mount;
    // without this line the chat would stay marked as gone and drop its delayed actions.
    s.shown = true;
    return () => {
      s.shown = false;
      for (const timer of s.timers) platform().clock.clearTimeout(timer);
      s.timers.clear();
    };
  }, [s]);

  // Runs an action later, provided the chat is still mounted. Delayed work here should go through
  // this function, since the unmount cleanup can cancel only the timers held in s.timers.
  function _later(ms: number, action: () => void) {
    const timer = platform().clock.setTimeout(() => {
      s.timers.delete(timer);
      if (s.shown) action();
    }, ms);
    s.timers.add(timer);
  }

  function _addMessage(text: string, isUser: boolean) {
    // The array is changed in place, which React does not notice by itself, hence the rebuild
    // after it.
    s.messages.push(new ChatMessage(text, isUser));
    s.rebuild();
    // The wait lets the new row reach the page first, so that scrollHeight includes it. The
    // optional call skips elements without scrollTo.
    _later(100, () => {
      const list = listRef.current;
      list?.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
    });
  }

  function _sendMessage() {
    const text = input.trim();
    // Returns before the field is cleared, so typed spaces stay where they are.
    if (text === '') return;
    setInput('');
    _addMessage(text, true);
    s.typing = true;
    s.rebuild();
    // Each message schedules its own reply, but typing is a single flag: for messages at 0 and 500
    // ms the dots vanish at 2000 ms, although the second reply comes at 2500 ms. _addMessage does
    // the rebuild for both changes.
    _later(replyDelayMs, () => {
      s.typing = false;
      _addMessage(reply, false);
    });
  }

  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  // Under white text the teal is deepened in dark mode, where the bright one reads at 2.5:1.
  const fill = ArgbColor.css(ThemeConfig.primaryFillColor);
  const assistantBubble = {
    background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffeeeeee),
    color: ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : 0xff212121),
  };
  // The insets are added to the header's and the input row's own 10 px, so a top inset of 24 gives
  // 34. Bubbles stop at 70% of the width, which is 280 px on a 400 px screen.
  const { padding, width } = context.media;
  return (
    <section className={styles.chat} aria-label="Kavrin AI">
      <header className={styles.header} style={{ background: fill, paddingTop: padding.top + 10 }}>
        <span className={styles.avatar} aria-hidden="true" style={{ color: primary }}>
          🤖
        </span>
        <div className={styles.titles}>
          <h2 className={styles.title}>Kavrin AI</h2>
          {/* Even on the deeper teal a see-through white stays under 4.5:1. */}
          <span className={styles.status} style={dark ? { opacity: 1 } : undefined}>
            Çevrimiçi
          </span>
        </div>
        <KavrinGestureDetector as="button" className={styles.close} aria-label="Kapat" onTap={onClose}>
          ✕
        </KavrinGestureDetector>
      </header>
      <div ref={listRef} className={styles.list} role="log">
        {s.messages.map((message, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: messages are only ever appended
            key={index}
            className={message.isUser ? styles.userRow : styles.assistantRow}
          >
            <p
              className={styles.bubble}
              style={{
                maxWidth: width * 0.7,
                ...(message.isUser ? { background: fill, color: '#ffffff' } : assistantBubble),
              }}
            >
              {message.text}
            </p>
          </div>
        ))}
        {s.typing && (
          <div className={styles.assistantRow}>
            <TypingDots />
          </div>
        )}
      </div>
      <div className={styles.inputArea} style={{ paddingBottom: 10 + padding.bottom }}>
        <input
          className={styles.input}
          type="text"
          enterKeyHint="send"
          aria-label="Mesaj"
          placeholder="Mesajınızı yazın..."
          value={input}
          onChange={(e) => setInput(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Keeps the browser's own handling of Enter out; the key then takes the same path as
              // the send button.
              e.preventDefault();
              _sendMessage();
            }
          }}
        />
        <KavrinGestureDetector
          as="button"
          className={styles.send}
          aria-label="Gönder"
          style={{ background: fill }}
          onTap={_sendMessage}
        >
          ➤
        </KavrinGestureDetector>
      </div>
    </section>
  );
}
