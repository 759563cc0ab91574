/*
 * Pairs the items in one pass and draws each pair as a row of equal flex cells.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Cells two to a row, the last row's single cell keeping half the width; not scrolling itself. */
export function TwoColumnGrid<T>({
  items,
  renderItem,
  keyOf,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
}): ReactElement {
  const rows: T[][] = [];
  items.forEach((item, i) => {
    // An even index opens a row, so the odd index after it finds one to join: five items give rows
    // of 2, 2 and 1.
    if (i % 2 === 0) rows.push([item]);
    else rows[rows.length - 1]!.push(item);
  });
  // Row 1, column 1 is item 1 * 2 + 1 = 3 of the list.
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={keyOf(row[0]!, r * 2)} style={styles.row}>
          {row.map((item, c) => (
            <View key={keyOf(item, r * 2 + c)} style={styles.cell}>
              {renderItem(item, r * 2 + c)}
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 16 },
  row: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
});
