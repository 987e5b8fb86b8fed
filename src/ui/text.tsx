import type { ReactNode } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { twMerge } from 'tailwind-merge';

import { useTranslate, type TxKeyPath } from '../core/i18n';
import { useTextsMayDraw } from './font-gate';

export interface TextProps extends NativeTextProps {
  className?: string;
  /** a translation key; its text in the current language is shown */
  tx?: TxKeyPath;
  children?: ReactNode;
}

const BASE = 'font-nunito text-base text-black';

/**
 * The app's text: Nunito, with the caller's classes winning over the base look. A `tx` text follows
 * the language choice at once. While the root frame loads the typeface, no text draws.
 */
export function Text({ className = '', tx, children, ...props }: TextProps) {
  const translate = useTranslate();
  const mayDraw = useTextsMayDraw();
  const content = tx ? translate(tx) : children;
  if (!mayDraw || content === undefined || content === null) return null;
  return (
    <NativeText className={twMerge(BASE, className)} {...props}>
      {content}
    </NativeText>
  );
}
