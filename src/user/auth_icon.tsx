/*
 * Holds the line drawings of the account screens by name and draws the requested one inside a
 * common svg element. The drawings carry geometry only; stroke colour, line width and rounded ends
 * are set on the svg and inherited, so one change there restyles the whole set.
 */
import type { ReactNode } from 'react';

/**
 * The drawings are typed as a `Record` over this union, so a name added here without a drawing, or
 * a drawing without a name, fails the type check.
 */
export type AuthIconName =
  | 'person'
  | 'at'
  | 'school'
  | 'badge'
  | 'flag'
  | 'mail'
  | 'lock'
  | 'phone'
  | 'key'
  | 'eye'
  | 'eyeOff'
  | 'lockReset'
  | 'sms'
  | 'back';

// Line icons on a 24-unit grid, drawn for the account screens.
const shapes: Record<AuthIconName, ReactNode> = {
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c1.2-3.8 4.3-5.5 8-5.5s6.8 1.7 8 5.5" />
    </>
  ),
  at: (
    <>
      <circle cx="12" cy="12" r="3.6" />
      <path d="M15.6 12v1.4a2.6 2.6 0 0 0 5.2 0V12a8.8 8.8 0 1 0-3.4 7" />
    </>
  ),
  school: (
    <>
      <path d="M2 9.5 12 4.5l10 5-10 5z" />
      <path d="M6 11.6V16c1.6 1.6 3.8 2.5 6 2.5s4.4-.9 6-2.5v-4.4" />
      <path d="M22 9.5V15" />
    </>
  ),
  badge: (
    <>
      <rect x="3" y="6" width="18" height="14" rx="2.5" />
      <path d="M9 6V4h6v2" />
      <circle cx="9" cy="12" r="2" />
      <path d="M6 17c.6-1.6 1.7-2.3 3-2.3s2.4.7 3 2.3M14.5 11.5H18M14.5 15H18" />
    </>
  ),
  flag: (
    <>
      <path d="M5 21V4" />
      <path d="M5 4.5c3-1.6 5.5 1.6 8.5 0s4.5-.6 5.5 0v8.5c-1-.6-2.5-1.6-5.5 0s-5.5-1.6-8.5 0" />
    </>
  ),
  mail: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2.2" />
      <path d="m3.8 7 8.2 6.2L20.2 7" />
    </>
  ),
  lock: (
    <>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2.2" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
      <path d="M12 14.5v2.5" />
    </>
  ),
  phone: (
    <>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.4" />
      <path d="M10.5 18.5h3" />
    </>
  ),
  key: (
    <>
      <circle cx="8" cy="14" r="4.5" />
      <path d="m11.3 10.8 8.2-8.2M16.5 5.6l2.4 2.4M14.3 7.8l2 2" />
    </>
  ),
  eye: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  eyeOff: (
    <>
      <path d="M6.6 7.2C4 8.9 2.5 12 2.5 12S6 18.5 12 18.5c1.9 0 3.5-.6 4.9-1.5M10 5.7c.6-.1 1.3-.2 2-.2 6 0 9.5 6.5 9.5 6.5s-.8 1.5-2.2 3" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="m3.5 3.5 17 17" />
    </>
  ),
  lockReset: (
    <>
      <path d="M4.2 13A8 8 0 1 0 6.5 6.3" />
      <path d="M4 3.5v4h4" />
      <rect x="9" y="11" width="6" height="5" rx="1" />
      <path d="M10.5 11V9.8a1.5 1.5 0 0 1 3 0V11" />
    </>
  ),
  sms: (
    <>
      <path d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H9l-5 3.5v-3.5A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5z" />
      <path d="M7.5 11h.01M12 11h.01M16.5 11h.01" />
    </>
  ),
  back: <path d="M15 4.5 7.5 12l7.5 7.5" />,
};

/** A small line icon of the account screens, in the current text colour. */
export function AuthIcon({ name, size = 20, className }: { name: AuthIconName; size?: number; className?: string }) {
  // The view box stays at 24 units whatever the size, so the lines scale with the icon: a stroke
  // of 1.9 is about 1.6px at the default size of 20 and 1.9px at 24. The round caps are needed by
  // `sms`, whose three dots are strokes 0.01 long that show only through their caps. The svg is
  // hidden from screen readers, so a button holding nothing but an icon needs its own label.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {shapes[name]}
    </svg>
  );
}
