/*
 * Draws the consent row of the registration form: a tick box whose text contains links to the
 * legal pages. It keeps no state of its own; a tap calls back to the page, which flips the value
 * and passes it down again.
 */
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import registerStyles from './register_page.module.css';

/** The maker's web site with the three legal pages; a build setting. */
const legalSiteOrigin: string =
  (import.meta.env?.VITE_LEGAL_SITE_URL as string | undefined)?.trim() || 'https://kavrin.app';

/**
 * The path is appended directly to the origin, so it must begin with a slash. An unset or blank
 * build setting falls back to the built-in origin.
 */
function TermLink({ text, path }: { text: string; path: string }) {
  return (
    <KavrinGestureDetector
      as="span"
      role="link"
      className={registerStyles.termLink}
      onTap={() => KavrinUtils.openUrl(`${legalSiteOrigin}${path}`)}
    >
      {text}
    </KavrinGestureDetector>
  );
}

/** The consent box with its links to the three legal pages. */
export function RegisterTerms({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  // `accepted` drives both the drawn tick and aria-checked, so the two cannot disagree. The
  // aria-label names the box as a whole in place of its inner text.
  return (
    <KavrinGestureDetector
      className={registerStyles.terms}
      role="checkbox"
      aria-checked={accepted}
      aria-label="Sözleşmeleri okudum ve onaylıyorum"
      tabIndex={0}
      onTap={onToggle}
    >
      <span className={`${registerStyles.checkSquare} ${accepted ? registerStyles.checked : ''}`}>
        {accepted && (
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
          </svg>
        )}
      </span>
      <span className={registerStyles.termsText}>
        <TermLink text="Kullanıcı Sözleşmesi" path="/terms_conditions_mobil.html" />
        {', '}
        <TermLink text="KVKK Aydınlatma Metni" path="/kvkk_mobil.html" />
        {' ve '}
        <TermLink text="Açık Rıza Metni" path="/riza_mobil.html" />
        {"'ni okudum ve onaylıyorum."}
      </span>
    </KavrinGestureDetector>
  );
}
