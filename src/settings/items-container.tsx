import type { ReactNode } from 'react';

import type { TxKeyPath } from '@/core/i18n';
import { Text, View } from '@/ui';

export interface ItemsContainerProps {
  /** translation key of the section's title */
  title?: TxKeyPath;
  children: ReactNode;
}

/** A settings section: its title, then its rows in a bordered box. */
export function ItemsContainer({ title, children }: ItemsContainerProps) {
  return (
    <>
      {title ? <Text className="pb-2 pt-4 text-lg" tx={title} /> : null}
      <View className="rounded-md border border-neutral-200">{children}</View>
    </>
  );
}
