import { describeRecord } from '../../../core/utils/text_form';

/** The settings page's one-shot "card unlinked" signal; the dashboard turns it into a message. */
export type SettingsState = {
  /** Always false: the page runs nothing that waits. */
  readonly isLoading: boolean;
  /** Pulsed true after the member unlinked the card. */
  readonly isUnlinkedSuccess: boolean;
  /** Always absent. */
  readonly error: string | undefined;
};

export const SettingsState = {
  initial: (): SettingsState => ({ isLoading: false, isUnlinkedSuccess: false, error: undefined }),
  copyWith: (state: SettingsState, changes: Partial<SettingsState>): SettingsState => ({
    ...state,
    ...changes,
  }),
  toString: (state: SettingsState): string =>
    describeRecord('SettingsState', state, ['isLoading', 'isUnlinkedSuccess', 'error']),
} as const;
