import React, { type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '../app_text.widget';
import type { SheetAction, SheetHandle } from './bottom_sheet.store';
import { reportError, unawaited } from '../../functions/unawaited';

/** A sheet's title: the 20 px bold style, centred. */
export function SheetTitle({ text }: { text: string }): ReactElement {
  return AppText.h3_20_700(text, { textAlign: 'center' });
}

/** A sheet's message in the body style, its lines centred unless told otherwise. */
export function SheetMessage({
  text,
  align = 'center',
}: {
  text: string;
  align?: 'center' | 'left';
}): ReactElement {
  return <AppText text={text} textAlign={align} />;
}

export function Gap({ size }: { size: number }): ReactElement {
  return <View style={{ height: size }} />;
}

export function SheetColumn({ children }: { children: ReactNode }): ReactElement {
  return <View style={{ alignItems: 'stretch' }}>{children}</View>;
}

/**
 * Runs a caller's action. Its failures are its own to report; one that escapes goes to the app-wide
 * error handler instead of breaking the sheet.
 */
export function runAction(action: SheetAction, sheet: SheetHandle): Promise<void> {
  try {
    const result = action(sheet);
    if (result instanceof Promise) {
      return result.then(
        () => undefined,
        (error: unknown) => reportError(error),
      );
    }
  } catch (error) {
    reportError(error);
  }
  return Promise.resolve();
}

/** Starts a caller's action without waiting for it. */
export function startAction(action: SheetAction, sheet: SheetHandle): void {
  unawaited(runAction(action, sheet));
}
