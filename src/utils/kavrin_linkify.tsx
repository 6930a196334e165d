import type { CSSProperties } from 'react';
import { KavrinGestureDetector } from './kavrin_gesture_detector';
import styles from './kavrin_linkify.module.css';
import { UrlLauncherUtils } from './url_launcher_utils';

interface KavrinLinkifyProps {
  text: string;
  /** The plain text's style. */
  style?: CSSProperties;
  /** The links' style (callers pass an underlined blue). */
  linkStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}

type Part = { word: string; separator: '\n' | ' ' };

const brackets = /[><(){}[\]]/;

/** Words of the trimmed text, each with the space or line break that followed it; one space ends the text. */
function _textParts(text: string): Part[] {
  const parts: Part[] = [];
  for (const piece of text.trim().split(' ')) {
    if (piece.includes('\n')) {
      const lines = piece.split('\n');
      lines.forEach((line, i) => {
        parts.push({ word: line, separator: i < lines.length - 1 ? '\n' : ' ' });
      });
    } else {
      parts.push({ word: piece, separator: ' ' });
    }
  }
  return parts;
}

/** A dot followed by a small latin letter, over 5 characters, no brackets: "ornek.com" yes, "A.B.C" no. */
export function _isLinkLike(word: string): boolean {
  if (!word.includes('.') || word.length <= 5 || brackets.test(word)) return false;
  for (let i = 0; i < word.length - 1; i++) {
    if (word[i] === '.' && /[a-z]/.test(word[i + 1])) return true;
  }
  return false;
}

/** What a tap on a link-like word opens. */
export function _linkTarget(word: string): string {
  const w = word.trim();
  const at = w.indexOf('@');
  if (at > 0 && at < w.length - 2) return `mailto:${w}`;
  return w.startsWith('http') ? w : `https://${w}`;
}

/** Text in which web and e-mail addresses can be tapped. */
export function KavrinLinkify({ text, style, linkStyle, textAlign }: KavrinLinkifyProps) {
  const parts = _textParts(text);
  return (
    <div className={styles.text} style={{ textAlign }}>
      {parts.map((part, i) => {
        const shown = part.word + part.separator;
        // Parts never reorder, so the index is a stable key.
        const key = i;
        if (!_isLinkLike(part.word)) {
          return (
            <span key={key} style={style}>
              {shown}
            </span>
          );
        }
        return (
          <KavrinGestureDetector
            key={key}
            as="span"
            role="link"
            style={{ ...style, ...linkStyle }}
            onTap={() => {
              void UrlLauncherUtils.openUrl(_linkTarget(part.word));
            }}
          >
            {shown}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
