/*
 * Covers the path of a top snack from the caller's arguments to the store. `snackContentOf` is
 * checked for the look of each kind, `resolveTopSnack` for the rewrite of connection failures, and
 * the store for holding one snack at a time. The rewrite cases come in three groups: messages that
 * must change, near misses that must not, and successes, which are exempt whatever their text.
 */
import { AppColors } from '../../shared/app_colors';
import { hasVeil, resolveTopSnack, snackContentOf, SnackType } from './snack_type';
import { showTopSnackModel, topSnackStore } from './top_snack.store';

/**
 * Must equal the English `checkYourInternetConnection` text to the letter, because that is
 * compared with `===`. It serves both as an input and as the expected message after a rewrite.
 */
const connection = 'Please check your internet connection and try again later.';

describe('snackContentOf', () => {
  it.each([
    {
      name: 'failed',
      type: SnackType.failed,
      icon: 'infoOutlined',
      iconColor: AppColors.white,
      label: 'Dismiss',
      labelColor: AppColors.white,
      background: '#D41930',
      text: AppColors.white,
      border: null,
      veil: false,
    },
    {
      name: 'warning',
      type: SnackType.warning,
      icon: 'infoFilled',
      iconColor: '#F1C21B',
      label: 'Dismiss',
      labelColor: '#907228',
      background: '#F1C21B',
      text: '#171414',
      border: { width: 1, color: '#F1C21B' },
      veil: true,
    },
    {
      name: 'success',
      type: SnackType.success,
      icon: 'checkCircle',
      iconColor: '#208831',
      label: 'Continue',
      labelColor: '#208831',
      background: '#208831',
      text: '#171414',
      border: { width: 1, color: '#208831' },
      veil: true,
    },
  ])('$name: $icon icon, "$label" label', (row) => {
    // The same button title goes to all three kinds, yet only the success row expects "Continue";
    // the other two ignore it and read "Dismiss".
    const content = snackContentOf(row.type, 'Continue');
    expect(content).toEqual({
      border: row.border,
      icon: { kind: row.icon, color: row.iconColor },
      buttonLabel: {
        text: row.label,
        style: expect.objectContaining({ fontSize: 16, fontWeight: '700', color: row.labelColor }),
      },
      backgroundColor: row.background,
      textColor: row.text,
    });
    expect(hasVeil(row.type)).toBe(row.veil);
  });

  it('labels a success snack "OK" without a button title', () => {
    // Both an omitted title and an explicit `null` fall through `??` to the default. An empty
    // string would not, and would give an empty label.
    expect(snackContentOf(SnackType.success).buttonLabel.text).toBe('OK');
    expect(snackContentOf(SnackType.success, null).buttonLabel.text).toBe('OK');
  });

  it('builds a fresh look for every snack', () => {
    expect(snackContentOf(SnackType.warning)).not.toBe(snackContentOf(SnackType.warning));
  });
});

describe('resolveTopSnack', () => {
  it.each([
    ['a warning holding the standard connection text', SnackType.warning, 'Warning', connection],
    ['an error text with "10." inside it', SnackType.failed, 'Error', 'connect ETIMEDOUT 10.1.1.4'],
    ['"10." alone', SnackType.warning, 'Warning', 'Version 10.2 is out'],
  ])('%s becomes the red "No Internet Connection" snack', (_case, type, title, message) => {
    // "Great" is dropped because the look is built from the rewritten kind, `failed`, which takes
    // no button title. In the third row "10.2" is enough to trigger the rewrite, as the check
    // looks for "10." anywhere in the message.
    const snack = resolveTopSnack(type, title, message, { buttonTitle: 'Great' });
    expect(snack).toMatchObject({
      type: SnackType.failed,
      title: 'No Internet Connection',
      message: connection,
      content: { backgroundColor: '#D41930', buttonLabel: { text: 'Dismiss' } },
    });
  });

  // Near misses for both checks. "10 minutes" has no dot after the 10, "1.0.2" never has "10" in a
  // row, and the trailing blank defeats the exact comparison.
  it.each([
    ['a 10 without its dot', 'Wait 10 minutes'],
    ['the connection text with a trailing blank', `${connection} `],
    ['a dotted number that is not 10.', 'Version 1.0.2'],
  ])('keeps %s as the caller gave it', (_case, message) => {
    const snack = resolveTopSnack(SnackType.warning, 'Warning', message);
    expect(snack).toMatchObject({ type: SnackType.warning, title: 'Warning', message });
  });

  // Each of these messages would count as a connection failure under another kind. The success
  // test comes first in `resolveTopSnack`, so the text is not even examined.
  it.each([
    ['an item title holding "10."', 'Successfully added 10.10 Sale Calyra Keychain!'],
    ['a 10. address', 'http://10.0.2.2'],
    ['the standard connection text', connection],
  ])('keeps a success whose message is %s a green success', (_case, message) => {
    const snack = resolveTopSnack(SnackType.success, 'Success', message, { buttonTitle: 'OK' });
    expect(snack).toMatchObject({
      type: SnackType.success,
      title: 'Success',
      message,
      content: { backgroundColor: '#208831', buttonLabel: { text: 'OK' } },
    });
  });

  it('shows the icon and title unless told not to; an empty title still shows the message', () => {
    expect(resolveTopSnack(SnackType.success, 'Success', 'Saved').hasIcon).toBe(true);
    const bare = resolveTopSnack(SnackType.success, '', 'Saved', { hasIcon: false });
    expect(bare).toMatchObject({ hasIcon: false, title: '', message: 'Saved' });
  });
});

describe('showTopSnackModel', () => {
  // The store is shared by the whole module, so a snack left by one test would otherwise be the
  // starting state of the next.
  beforeEach(() => topSnackStore.reset());

  it('keeps one snack: a second replaces the first', () => {
    const seen: (string | undefined)[] = [];
    const stop = topSnackStore.subscribe(() =>
      seen.push(topSnackStore.getSnapshot()?.snack.message),
    );
    showTopSnackModel(SnackType.warning, 'Warning', 'First');
    const first = topSnackStore.getSnapshot();
    showTopSnackModel(SnackType.success, 'Success', 'Second');
    const second = topSnackStore.getSnapshot();
    expect(second?.snack.message).toBe('Second');
    // Differing ids let a late removal be told apart from a removal of the snack now showing.
    expect(second?.id).not.toBe(first?.id);

    // The first snack's own timer ending later must not take the second one away.
    topSnackStore.remove(first!.id);
    // `toBe` asks for the same object, so the stale removal must leave the entry untouched, not
    // replace it with an equal one.
    expect(topSnackStore.getSnapshot()).toBe(second);
    topSnackStore.remove(second!.id);
    expect(topSnackStore.getSnapshot()).toBeNull();
    // Two shows and one effective removal make three entries. The stale removal adds none, so
    // listeners hear only of real changes.
    expect(seen).toEqual(['First', 'Second', undefined]);
    stop();
  });
});
