import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

/**
 * The host of the kit's bottom sheets (`BottomSheet`, `Select`): sheets are drawn over the
 * content it holds. A screen that shows sheets is drawn inside one.
 */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
