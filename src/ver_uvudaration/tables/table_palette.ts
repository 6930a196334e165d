/*
 * Chooses the table's ARGB colours from the current look and a dark flag. In the book look most of
 * them come from the VerUvudTheme palette; otherwise each is a fixed pair for dark and light. The
 * look is read anew by each getter that depends on it, while the dark flag is fixed at
 * construction, so a change of dark mode needs a new instance.
 */
import { ArgbColor } from '../../utils/argb_color';
import { VerUvudTheme } from '../ver_uvud_theme';

const rgb = (r: number, g: number, b: number) => ArgbColor.fromRgbo(r, g, b, 1);

/**
 * Moves each channel the fraction t of its way to 255 and returns an opaque colour, whatever alpha
 * came in. With t = 0.1 a channel of 42 becomes 42 + 21.3, rounded to 63.
 */
function mixTowardWhite(argb: number, t: number): number {
  const ch = (shift: number) => (argb >>> shift) & 0xff;
  const m = (c: number) => Math.round(c + (255 - c) * t);
  return rgb(m(ch(16)), m(ch(8)), m(ch(0)));
}

/** The table colours for the current look and dark-mode flag. */
export class _TablePalette {
  constructor(readonly dark: boolean) {}

  private get _book(): boolean {
    return VerUvudTheme.isBookLook;
  }
  private get _page() {
    return VerUvudTheme.palette(this.dark);
  }
  get card(): number {
    // Zero has an alpha of 0, so the book look's card is fully transparent.
    if (this._book) return 0;
    return this.dark ? rgb(28, 34, 44) : rgb(255, 255, 255);
  }
  get cardBorder(): number {
    if (this._book) return this._page.border;
    return this.dark ? rgb(46, 54, 68) : rgb(228, 231, 237);
  }
  get ocean(): number {
    if (this._book) return this._page.accent;
    return this.dark ? rgb(122, 178, 214) : rgb(42, 104, 145);
  }
  get oceanSoft(): number {
    if (this._book) return ArgbColor.withAlpha(this._page.accent, 30);
    return this.dark ? rgb(38, 58, 76) : rgb(231, 241, 247);
  }
  get oceanLine(): number {
    if (this._book) return this._page.borderStrong;
    return this.dark ? rgb(78, 112, 140) : rgb(147, 180, 199);
  }
  get oceanTitle(): number {
    if (this._book) return this._page.textStrong;
    // The light ocean (42, 104, 145) becomes (63, 119, 156).
    return mixTowardWhite(this.ocean, 0.1);
  }
  get sectionHeader(): number {
    if (this._book) return this._page.soft;
    return this.dark ? rgb(25, 32, 35) : this.oceanSoft;
  }
  get zebra(): number {
    if (this._book) return ArgbColor.withAlpha(this._page.soft, 115);
    return this.dark ? rgb(36, 42, 54) : rgb(248, 249, 251);
  }
  get rowSeparator(): number {
    // Has no book branch: both looks share this pair.
    return this.dark ? rgb(61, 70, 86) : rgb(201, 206, 216);
  }
  get cellText(): number {
    if (this._book) return VerUvudTheme.getText(this.dark);
    return this.dark ? rgb(231, 236, 243) : rgb(52, 58, 73);
  }
}
