/*
 * Draws a labelled field that opens a menu of choices over the screen. A press measures the field
 * in the window, and the stored measurement both opens the menu and places it; clearing it closes
 * the menu again. The chosen item is not kept here: a choice goes out through onChanged, and the
 * face changes when the caller passes a new selectedItem.
 */
import React, { type ReactElement, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { AppColors } from '../../shared/app_colors';
import { AppText } from '../app_text.widget';

/** What the field reads of a drop-down choice (`DropdownButtonModel`): the label shown. */
export type DropdownChoice = { readonly label: string; readonly value: string };

/**
 * Generic, so that onChanged hands back the caller's own record and not just a label and a value.
 */
export type CustomDropDownFormFieldWidgetProps<T extends DropdownChoice> = {
  items: readonly T[];
  /**
   * Just its label is drawn. It is not looked up in items, so a value that is not on the list can
   * be shown as well.
   */
  selectedItem?: T | null;
  label?: string;
  isEnabled: boolean;
  /**
   * Adds a red star after the label and nothing more: no check is made here, and without a label
   * no star is drawn.
   */
  isRequired: boolean;
  icon?: ReactElement;
  onChanged: (item: T) => void;
  testID?: string;
};

/**
 * The field's place and size in window coordinates, as measureInWindow reports them.
 */
type Anchor = { x: number; y: number; width: number; height: number };

/**
 * Used twice, to work out where the menu goes and as its maxHeight style; the two must agree or a
 * long menu would be misplaced.
 */
const menuMaxHeight = 300;

/**
 * The app's labelled drop-down. Disabled, it keeps its look and opens nothing, so a screen can show
 * a value (a date) in the same face and open its own picker on a tap around it.
 */
export function CustomDropDownFormFieldWidget<T extends DropdownChoice>({
  items,
  selectedItem,
  label,
  isEnabled,
  isRequired,
  icon,
  onChanged,
  testID = 'drop-down',
}: CustomDropDownFormFieldWidgetProps<T>): ReactElement {
  const field = useRef<View>(null);
  // Null means closed. The modal, the border colour and the expanded state all follow from this
  // one value.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const screen = useWindowDimensions();

  const open = () => {
    if (!isEnabled) return;
    const target = field.current;
    if (!target) return;
    // The result comes through a callback, so the menu appears once the measurement has arrived
    // and never at an unknown position.
    target.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const close = () => setAnchor(null);

  // Below the field when the menu fits there, else above it.
  const menuHeight = Math.min(menuMaxHeight, items.length * 44 + 8);
  // The 4 is the gap between field and menu. For a field at y 120 that is 44 high, this gives 168.
  const below = anchor ? anchor.y + anchor.height + 4 : 0;
  // Goes above only if the menu would pass the bottom edge and also has room above. With ten items
  // the height is capped at 300; a field at y 600, 44 high, in a window 800 high gives 648 + 300 =
  // 948, too far down, so top becomes 600 - 300 - 4 = 296. With too little room on both sides it
  // stays below.
  const top =
    anchor && below + menuHeight > screen.height && anchor.y - menuHeight - 4 >= 0
      ? anchor.y - menuHeight - 4
      : below;

  return (
    <View>
      {label !== undefined ? (
        <>
          <View style={styles.labelRow}>
            {AppText.caption(label, { color: AppColors.label })}
            {isRequired ? AppText.caption(' *', { color: AppColors.errorRed }) : null}
          </View>
          <View style={styles.gap} />
        </>
      ) : null}
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !isEnabled, expanded: anchor !== null }}
        disabled={!isEnabled}
        onPress={open}
        style={[styles.field, { borderColor: anchor ? AppColors.dropDownFocus : AppColors.border }]}
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <View style={styles.face}>
          {selectedItem ? <AppText text={selectedItem.label} /> : null}
        </View>
        {Assets.icons.expandMore.svg({
          width: 24,
          height: 24,
          colorFilter: isEnabled ? AppColors.defaultText : AppColors.border,
        })}
      </Pressable>
      <Modal visible={anchor !== null} transparent animationType="none" onRequestClose={close}>
        <Pressable testID={`${testID}-barrier`} style={StyleSheet.absoluteFill} onPress={close} />
        {anchor ? (
          <View
            testID={`${testID}-menu`}
            style={[
              styles.menu,
              { top, left: anchor.x, width: anchor.width, maxHeight: menuMaxHeight },
            ]}
          >
            <ScrollView persistentScrollbar indicatorStyle="black" bounces={false}>
              {items.map((item, index) => (
                <Pressable
                  key={`${item.value}-${index}`}
                  testID={`${testID}-item-${index}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // The menu is told to close before the caller hears of the choice. Picking the
                    // item that is already selected is reported like any other.
                    close();
                    onChanged(item);
                  }}
                  style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
                >
                  <AppText text={item.label} />
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The item height of 44 and the menu's vertical padding of 4 at both ends are the numbers behind
 * the menu height estimate (44 for each item plus 8), so change them together.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row' },
  gap: { height: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    backgroundColor: AppColors.white,
  },
  icon: { width: 20, height: 20, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  face: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingVertical: 4,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.18)',
    elevation: 8,
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: AppColors.disabledFill },
});
