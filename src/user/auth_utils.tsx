import { type ReactNode, type RefObject, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { findInPage } from '../platform/page_dom';
import { platform } from '../platform/platform';
import { FocusRemoverExclusion } from '../utils/focus_remover';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import type { BuildContext } from '../utils/navigation/build_context';
import type { TextEditingController } from '../utils/select_list/text_editing_controller';
import { TextLowerCaseFormatter } from '../utils/text_lower_case_formatter';
import { AuthIcon } from './auth_icon';
import styles from './auth_utils.module.css';
import { MailIcons } from './profile/mail_icons';

type FocusNode = RefObject<HTMLInputElement | null>;

/** The public mail domains offered after a typed name, each holding its provider's keyword. */
const mailDomains = ['gmail.com', 'hotmail.com', 'outlook.com', 'icloud.com', 'yahoo.com', 'windowslive.com'];

const lowerCase = new TextLowerCaseFormatter();

/** The six addresses offered for the typed text, or none. */
export function emailSuggestions(text: string): string[] {
  let name = text.trim();
  if (name.length < 2) return [];
  if (name.endsWith('@')) name = name.slice(0, -1);
  if (name.includes('@')) return [];
  return mailDomains.map((domain) => `${name}@${domain}`);
}

/** A tap on the box's empty parts focuses the field; taps on the eye or a suggestion are theirs. */
function focusFromBox(target: EventTarget, focusNode: FocusNode): void {
  if (target instanceof Element && target.closest('button, [role="listbox"]')) return;
  focusNode.current?.focus();
}

function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.get, controller.get);
}

/** Room the suggestion list may take above `keepClear`: 0 when not even one row fits, null when unlaid (no layout). */
function roomAbove(list: HTMLElement, keepClear: Element): number | null {
  const target = keepClear.getBoundingClientRect();
  if (target.height === 0 && target.top === 0) return null;
  const room = target.top - list.getBoundingClientRect().top - 6;
  return room < minSuggestionRoom ? 0 : Math.min(maxSuggestionHeight, room);
}

const maxSuggestionHeight = 200;
const minSuggestionRoom = 42;

function EmailField({
  focusNode,
  controller,
  onSelected,
  nextFocusNode,
  keepClear,
}: {
  focusNode: FocusNode;
  controller: TextEditingController;
  onSelected?: () => void;
  nextFocusNode?: FocusNode;
  keepClear?: string;
}) {
  const text = useText(controller);
  const [focused, setFocused] = useState(false);
  const listId = useId();
  const listRef = useRef<HTMLDivElement | null>(null);
  const [room, setRoom] = useState<number | null>(null);
  const suggestions = focused ? emailSuggestions(text) : [];
  const open = suggestions.length > 0;

  // The list ends above the element it must keep clear (the sign-in button), so a tap where that
  // button shows always reaches it.
  useLayoutEffect(() => {
    const target = keepClear ? findInPage(keepClear) : null;
    setRoom(open && listRef.current && target ? roomAbove(listRef.current, target) : null);
  }, [open, keepClear]);

  function choose(address: string) {
    controller.text = address.trim();
    onSelected?.();
    platform().systemChrome.dismissKeyboard();
  }

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only forwards taps on its empty parts to the field.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard.
    <div className={styles.fieldBox} onClick={(event) => focusFromBox(event.target, focusNode)}>
      <input
        ref={focusNode}
        className={styles.input}
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={nextFocusNode ? 'next' : 'done'}
        placeholder="E-posta adresinizi girin"
        aria-label="E-posta"
        role="combobox"
        aria-expanded={suggestions.length > 0}
        aria-controls={listId}
        aria-autocomplete="list"
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          controller.text = lowerCase.applyToField(event.currentTarget);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          if (nextFocusNode?.current) nextFocusNode.current.focus();
          else event.currentTarget.blur();
        }}
      />
      {suggestions.length > 0 && (
        // A touch on a suggestion must not close the keyboard (and the list) before the choice lands.
        <FocusRemoverExclusion>
          <div
            ref={listRef}
            className={styles.suggestions}
            id={listId}
            role="listbox"
            aria-label="E-posta önerileri"
            style={
              room === null
                ? undefined
                : room === 0
                  ? { display: 'none' }
                  : { maxHeight: room, boxSizing: 'border-box' }
            }
          >
            {suggestions.map((address) => (
              <KavrinGestureDetector
                as="div"
                key={address}
                className={styles.suggestion}
                role="option"
                aria-selected={false}
                // Keeps the field focused until the choice is taken.
                onMouseDown={(event) => event.preventDefault()}
                onTap={() => choose(address)}
              >
                {MailIcons.getMailIcon(address)}
                <span>{address}</span>
              </KavrinGestureDetector>
            ))}
          </div>
        </FocusRemoverExclusion>
      )}
    </div>
  );
}

function PasswordField({
  controller,
  focusNode,
  hidden,
  onToggle,
  borderRadius,
  hintText,
  label,
  onSubmitted,
  newPassword,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hidden: boolean;
  onToggle: () => void;
  borderRadius: number;
  hintText: string;
  label: string;
  onSubmitted?: () => void;
  newPassword: boolean;
}) {
  const text = useText(controller);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only forwards taps on its empty parts to the field.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard.
    <div
      className={styles.fieldBox}
      style={{ borderRadius }}
      onClick={(event) => focusFromBox(event.target, focusNode)}
    >
      <input
        ref={focusNode}
        className={styles.input}
        type={hidden ? 'password' : 'text'}
        autoComplete={newPassword ? 'new-password' : 'current-password'}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        placeholder={hintText}
        aria-label={label}
        value={text}
        onChange={(event) => {
          controller.text = event.currentTarget.value;
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          event.currentTarget.blur();
          onSubmitted?.();
        }}
      />
      <KavrinGestureDetector
        as="button"
        className={styles.eye}
        aria-label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
        onMouseDown={(event) => event.preventDefault()}
        onTap={onToggle}
      >
        <AuthIcon name={hidden ? 'eyeOff' : 'eye'} size={21} />
      </KavrinGestureDetector>
    </div>
  );
}

/** The e-mail and password fields shared by the account screens; the screens own their state. */
export class AuthUtils {
  /** The e-mail field with address suggestions; `onSelected` runs after a suggestion is chosen. */
  static getEmailField(
    _context: BuildContext,
    focusNode: FocusNode,
    controller: TextEditingController,
    {
      onSelected,
      nextFocusNode,
      keepClear,
    }: { onSelected?: () => void; nextFocusNode?: FocusNode; keepClear?: string } = {},
  ): ReactNode {
    return (
      <EmailField
        focusNode={focusNode}
        controller={controller}
        onSelected={onSelected}
        nextFocusNode={nextFocusNode}
        keepClear={keepClear}
      />
    );
  }

  /** The password field with its eye; the screen flips `hidden` in `onToggle` and redraws. */
  static getPasswordField(
    controller: TextEditingController,
    focusNode: FocusNode,
    hidden: boolean,
    onToggle: () => void,
    borderRadius: number,
    {
      hintText = 'Şifreni gir',
      label = 'Şifre',
      onSubmitted,
      newPassword = false,
    }: { hintText?: string; label?: string; onSubmitted?: () => void; newPassword?: boolean } = {},
  ): ReactNode {
    return (
      <PasswordField
        controller={controller}
        focusNode={focusNode}
        hidden={hidden}
        onToggle={onToggle}
        borderRadius={borderRadius}
        hintText={hintText}
        label={label}
        onSubmitted={onSubmitted}
        newPassword={newPassword}
      />
    );
  }
}
