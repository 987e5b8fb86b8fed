import type { ReactNode } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { twMerge } from 'tailwind-merge';

import { useLanguageInForce, useTranslate, type Language, type TxKeyPath } from '../core/i18n';
import { useTextsMayDraw } from './font-gate';
import { inArabicFace } from './fonts/faces';

export interface TextProps extends NativeTextProps {
  className?: string;
  /** a translation key; its text in the current language is shown */
  tx?: TxKeyPath;
  /** the text's own language, where it is not the app's (the style guide's samples) */
  language?: Language;
  children?: ReactNode;
}

const BASE = 'font-nunito text-base text-black';

/**
 * The app's text: Nunito, or Tajawal in Arabic, with the caller's classes winning over the base
 * look. A `tx` text and the face follow the language choice at once. While the root frame loads
 * the typefaces, no text draws.
 */
export function Text({ className = '', tx, language, children, ...props }: TextProps) {
  const translate = useTranslate();
  const inForce = useLanguageInForce();
  const mayDraw = useTextsMayDraw();
  const content = tx ? translate(tx) : children;
  if (!mayDraw || content === undefined || content === null) return null;
  const classes = twMerge(BASE, className);
  return (
    <NativeText
      className={(language ?? inForce) === 'ar' ? inArabicFace(classes) : classes}
      {...props}
    >
      {content}
    </NativeText>
  );
}
