/*
 * Checks the address suggestions first as a plain function and then through the rendered e-mail
 * field, followed by the mail icons and the password field. The fields are rendered around a real
 * text controller, so a test can compare what the input shows with what the controller holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../utils/navigation/build_context';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { AuthUtils, emailSuggestions } from './auth_utils';
import { MailIcons } from './profile/mail_icons';

/**
 * An empty object is enough, because `getEmailField` does not read its context.
 */
const context = {} as BuildContext;

function renderEmailField(initial = '') {
  const controller = new TextEditingController(initial);
  const onSelected = vi.fn();
  const focusNode = createRef<HTMLInputElement>();
  render(<>{AuthUtils.getEmailField(context, focusNode, controller, { onSelected })}</>);
  return { controller, onSelected, input: screen.getByRole('combobox', { name: 'E-posta' }) };
}

describe('e-mail suggestions', () => {
  // The first text is under two characters, the second still has an @ inside the name, and the
  // blanks trim to nothing.
  it.each([
    ['a', []],
    ['ab@x', []],
    ['  ', []],
  ])('%j gives none', (text, expected) => {
    expect(emailSuggestions(text)).toEqual(expected);
  });

  it('two characters give the six providers, Gmail first and Windows Live last; blanks and one trailing @ are dropped', () => {
    const six = ['gmail.com', 'hotmail.com', 'outlook.com', 'icloud.com', 'yahoo.com', 'windowslive.com'].map(
      (domain) => `ab@${domain}`,
    );
    expect(emailSuggestions('ab')).toEqual(six);
    // Trimming comes first and leaves "ab@"; then the trailing @ is cut, which leaves "ab".
    expect(emailSuggestions(' ab@ ')).toEqual(six);
  });

  it('the field lists them in that order while focused, and a choice fills the field and reports it', () => {
    const { controller, onSelected, input } = renderEmailField();
    // The list is built only while the field has focus; `act` lets that state change render before
    // the typing.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'Ali' } });
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'ali@gmail.com',
      'ali@hotmail.com',
      'ali@outlook.com',
      'ali@icloud.com',
      'ali@yahoo.com',
      'ali@windowslive.com',
    ]);
    // The last option, so a choice that took the first entry regardless would fail.
    fireEvent.click(options[5]);
    expect(controller.text).toBe('ali@windowslive.com');
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Choosing an address dismisses the keyboard, which is expected to take the focus off the
    // field.
    expect(document.activeElement).not.toBe(input);
  });

  it('typing an upper-case I puts ı into the field', () => {
    const { controller, input } = renderEmailField();
    // The default `toLowerCase` would turn this into "işik" with dotted letters, so the test pins
    // the Turkish rule.
    fireEvent.change(input, { target: { value: 'IŞIK' } });
    expect(controller.text).toBe('ışık');
    expect(input).toHaveValue('ışık');
  });
});

describe('MailIcons', () => {
  // The cases cover upper-case letters in the domain and an ending after the provider's usual one.
  it.each([
    ['a@windowslive.com', 'assets/mail_icons/windows.svg'],
    ['a@GMAIL.com', 'assets/mail_icons/gmail.svg'],
    ['a@outlook.com.tr', 'assets/mail_icons/outlook.svg'],
  ])('%s shows %s', (address, asset) => {
    const { container } = render(<>{MailIcons.getMailIcon(address)}</>);
    expect(container.querySelector('img')?.dataset.asset).toBe(asset);
  });

  it('another domain keeps an empty space of the icon size', () => {
    const { container } = render(<>{MailIcons.getMailIcon('a@ogr.edu.tr')}</>);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('20px');
  });
});

describe('password field', () => {
  it('the eye only asks the screen to flip; the field shows what the screen passes', () => {
    const controller = new TextEditingController('gizli1');
    const onToggle = vi.fn();
    const focusNode = createRef<HTMLInputElement>();
    const view = render(<>{AuthUtils.getPasswordField(controller, focusNode, true, onToggle, 12)}</>);
    // A string label must match in full, so this finds the input and not the eye button, whose
    // label starts with the same letters.
    const field = screen.getByLabelText('Şifre');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('placeholder', 'Şifreni gir');
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // `onToggle` is a mock that changes nothing, so the type must stay until new props arrive.
    expect(field).toHaveAttribute('type', 'password');
    view.rerender(<>{AuthUtils.getPasswordField(controller, focusNode, false, onToggle, 12)}</>);
    expect(screen.getByLabelText('Şifre')).toHaveAttribute('type', 'text');
  });
});
