import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import type { Navigator } from '../utils/navigation/navigator';
import { advance } from '../utils/navigation/page_stack_harness';

const otherDevice = 'Diğer cihazınızda mola verildi.';

/**
 * Lets the other device's message land on `page` over the open `dialog`, taps the dialog's
 * `button`, and checks that the dialog and the message are both gone.
 */
export async function tapUnderStudyMessage(page: BuildContext, dialog: HTMLElement, button: string): Promise<void> {
  await showStudyMessage(page);
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await advance(1000);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.queryByText(otherDevice)).toBeNull();
}

/** Lets the other device's message land on `page`, over whatever is open above it. */
export async function showStudyMessage(page: BuildContext): Promise<void> {
  act(() => KavrinUtils.showTextSnackBar(page, otherDevice, { durationInSeconds: 3 }));
  await advance(1000);
  expect(screen.getByText(otherDevice)).toBeInTheDocument();
}

/**
 * Lets the other device's message land over the one page opened on `stack`, taps the page's
 * "Geri", and checks that the message and the page are both gone.
 */
export async function backUnderStudyMessage(stack: { home: () => BuildContext; navigator: () => Navigator }) {
  await showStudyMessage(stack.home());
  fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
  await advance(1000);
  expect(screen.queryByText(otherDevice)).toBeNull();
  expect(stack.navigator().canPop()).toBe(false);
}
