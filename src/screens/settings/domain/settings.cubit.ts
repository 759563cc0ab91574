import { Cubit } from '../../../state/cubit';
import { token } from '../../../state/provider';
import { SettingsState } from './settings.state';

/**
 * Carries the settings page's "card unlinked" signal to the dashboard, which creates one for
 * everything under it and shows the success message.
 */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor() {
    super(SettingsState.initial());
  }

  onUnlinkSuccess(): void {
    this.emit(SettingsState.copyWith(this.state, { isUnlinkedSuccess: true }));
    this.emit(SettingsState.copyWith(this.state, { isUnlinkedSuccess: false }));
  }
}

/** The dashboard's settings controller, for the pages under it. */
export const settingsCubitToken = token<SettingsCubit>('SettingsCubit');
