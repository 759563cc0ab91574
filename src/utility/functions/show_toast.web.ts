import { SnackType } from '../reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../reusable_widgets/snack/top_snack.store';

/** A browser has no system toast: the message comes as a plain snack without title or icon. */
export function showToast(message: string): void {
  showTopSnackModel(SnackType.warning, '', message, { hasIcon: false });
}
