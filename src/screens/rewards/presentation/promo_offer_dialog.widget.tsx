import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import type { SheetHandle } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { AppColors } from '../../../utility/shared/app_colors';
import type { CatalogModel } from '../data/models/catalog.model';

/**
 * Stands for the birthday-treat offer until the rewards shop builds it: the offer's title and
 * description, and a button that closes the dialog it stands in.
 */
export function PromoOfferDialog({
  item,
  dialog,
}: {
  item: CatalogModel;
  dialog: SheetHandle;
}): ReactElement {
  const t = useAppLocalizations();
  return (
    <View testID="PromoOfferDialog" style={styles.card}>
      <Text allowFontScaling={false} accessibilityRole="header" style={styles.title}>
        {item.title}
      </Text>
      {item.description ? (
        <Text allowFontScaling={false} style={styles.description}>
          {item.description}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => dialog.close()} hitSlop={8}>
        <Text allowFontScaling={false} style={styles.action}>
          {t.close}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 24,
    padding: 24,
    gap: 12,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.baseText, textAlign: 'center' },
  description: { fontSize: 14, color: AppColors.defaultText, textAlign: 'center' },
  action: { fontSize: 16, color: AppColors.burgundy },
});
