import type { ReactNode } from 'react';
import { SvgPicture } from '../../utils/svg_picture';
import styles from './mail_icons.module.css';

const iconSize = 20;
const providers = ['gmail', 'hotmail', 'outlook', 'icloud', 'yahoo', 'windows'] as const;

/** The mail provider's icon beside an address suggestion. */
export class MailIcons {
  /** The first provider keyword found in the address, or null. */
  static providerOf(address: string): (typeof providers)[number] | null {
    // Provider keywords are ASCII: Turkish lower-casing would turn "GMAIL" into "gmaıl".
    const text = address.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
    return providers.find((keyword) => text.includes(keyword)) ?? null;
  }

  /** The provider's icon; an empty box of the same size for other domains, so the texts stay aligned. */
  static getMailIcon(address: string): ReactNode {
    const provider = MailIcons.providerOf(address);
    if (provider === null) return <span className={styles.blank} style={{ width: iconSize, height: iconSize }} />;
    return <SvgPicture asset={`assets/mail_icons/${provider}.svg`} width={iconSize} />;
  }
}
