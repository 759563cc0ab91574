import type { ComponentType } from 'react';

import { token } from '../../../state/provider';

/** What the generic pages use of the kit's primary button. */
export type AppElevatedButtonProps = {
  readonly title: string;
  readonly isLoading?: boolean;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
};

/** The kit's primary gradient button, provided by the composition root. */
export const appElevatedButtonToken =
  token<ComponentType<AppElevatedButtonProps>>('AppElevatedButton');
