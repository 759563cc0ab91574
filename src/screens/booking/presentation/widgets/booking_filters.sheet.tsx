import React, { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { groupThousands } from '../../../../core/utils/num_ext';
import { useCubitState } from '../../../../state/cubit_hooks';
import { AppElevatedButton } from '../../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppOutlinedButton } from '../../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import { bottomSheetStore } from '../../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { StringX } from '../../../../utility/functions/string_x.extension';
import { AppColors } from '../../../../utility/shared/app_colors';
import type { HotelAvailabilityDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import type { BookingCubit } from '../../domain/cubit/booking.cubit';
import type { BookingState } from '../../domain/cubit/booking.state';
import {
  BookingFiltersViewBy,
  bookingFiltersViewByLabels,
  BookingFiltersViewModel,
  BookingSortByType,
  bookingSortByLabels,
  ClearFilterType,
} from '../../domain/model/booking_filters.vm';

type Choices = Omit<BookingFiltersViewModel, 'filtersLength'>;
type Choice = { readonly label: string; readonly value: string };

const distinct = (texts: string[]): string[] => [...new Set(texts)];

/** The choices of the sections that list what the availability answer offers. */
export function filterChoices(a: HotelAvailabilityDto) {
  const rooms = a.contentLists.roomList;
  return {
    views: distinct(
      rooms.flatMap((r) =>
        r.details.viewList.length === 0 ? ['Other'] : r.details.viewList.map((v) => v.description),
      ),
    ),
    features: distinct(rooms.flatMap((r) => r.details.featureList.map((f) => f.description))),
    bedTypes: distinct(rooms.flatMap((r) => r.details.bedding.map((b) => b.description))),
    rateTypes: a.contentLists.rateList.map((r) => ({
      label: StringX.capitalizeEachWord(r.name),
      value: r.code,
    })),
    roomCategories: a.contentLists.roomCategoryList.map((c) => ({
      label: c.name,
      value: c.categoryCode,
    })),
    roomTypes: rooms.map((r) => ({ label: r.name, value: r.code })),
  };
}

function seed(state: BookingState): Choices {
  const f = state.filters;
  return {
    ...f,
    selectedMin: state.isFiltered ? f.selectedMin : state.priceRangeMin,
    selectedMax: state.isFiltered ? f.selectedMax : state.priceRangeMax,
  };
}

function isDefault(c: Choices, state: BookingState): boolean {
  return (
    c.viewBy === BookingFiltersViewBy.suitesAndRooms &&
    c.sortBy === BookingSortByType.lowestPrice &&
    c.selectedView.length +
      c.selectedFeatures.length +
      c.selectedBedType.length +
      c.selectedRateTypes.length +
      c.selectedRoomCategories.length +
      c.selectedRoomTypes.length ===
      0 &&
    !c.accessibleRooms &&
    c.selectedMin === state.priceRangeMin &&
    c.selectedMax === state.priceRangeMax
  );
}

const toggled = (list: readonly string[], value: string) =>
  list.includes(value) ? list.filter((v) => v !== value) : [...list, value];

function Tile({
  label,
  checked,
  radio,
  onPress,
}: {
  label: string;
  checked: boolean;
  radio?: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.tile}
    >
      {AppText.bodyBold(radio ? (checked ? '◉' : '○') : checked ? '☑' : '☐')}
      <AppText text={label} />
    </Pressable>
  );
}

function Section({
  title,
  children,
  onClear,
}: {
  title: string;
  children: ReactNode;
  onClear?: () => void;
}): ReactElement {
  return (
    <View testID={`filter-section-${title}`} style={styles.section}>
      {AppText.bold(title)}
      {children}
      {onClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${title}`}
          onPress={onClear}
        >
          {AppText.bold('Clear', { color: AppColors.gold })}
        </Pressable>
      ) : null}
    </View>
  );
}

const amountText = (n: number) => groupThousands(String(Math.round(n)));
const amountOf = (text: string) => Number(text.replace(/\D/g, '') || '0');

/** The room "Filters" sheet over the controller's offer and filter choices. */
export function BookingFiltersContent({
  cubit,
  onClose,
}: {
  cubit: BookingCubit;
  onClose: () => void;
}): ReactElement {
  const state = useCubitState(cubit);
  const [copy, setCopy] = useState<Choices>(() => seed(cubit.state));
  const [from, setFrom] = useState(() => amountText(copy.selectedMin));
  const [to, setTo] = useState(() => amountText(copy.selectedMax));
  const switches = state.currentHotelConfig?.roomFilters;
  const choices = filterChoices(state.hotelAvailability);
  const set = (changes: Partial<Choices>) => setCopy((c) => ({ ...c, ...changes }));
  const clear = (changes: Partial<Choices>, type: ClearFilterType) => {
    set(changes);
    void cubit.clearFilter(type);
  };
  const unchanged = isDefault(copy, state) && !state.isFiltered;

  const listSection = (
    title: string,
    items: readonly Choice[],
    selected: readonly string[],
    key: keyof Choices,
    type: ClearFilterType,
  ) =>
    items.length === 0 ? null : (
      <Section title={title} onClear={() => clear({ [key]: [] } as Partial<Choices>, type)}>
        {items.map((item, i) => (
          <Tile
            key={`${i}-${item.value}`}
            label={item.label}
            checked={selected.includes(item.value)}
            onPress={() => set({ [key]: toggled(selected, item.value) } as Partial<Choices>)}
          />
        ))}
      </Section>
    );
  // One choice of a fixed set.
  const radioSection = <T extends string>(
    title: string,
    values: readonly T[],
    labels: Record<T, string>,
    current: T,
    pick: (value: T) => void,
  ) => (
    <Section title={title}>
      {values.map((value) => (
        <Tile
          key={value}
          radio
          label={labels[value]}
          checked={current === value}
          onPress={() => pick(value)}
        />
      ))}
    </Section>
  );
  const plain = (texts: string[]): Choice[] => texts.map((t) => ({ label: t, value: t }));

  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      {AppText.h3_20_700('Filters')}
      {switches?.viewbyFilter
        ? radioSection(
            'View By',
            Object.values(BookingFiltersViewBy),
            bookingFiltersViewByLabels,
            copy.viewBy,
            (viewBy) => set({ viewBy }),
          )
        : null}
      {switches?.accessibilityFilter ? (
        <Section
          title="Accessibility"
          onClear={() => clear({ accessibleRooms: false }, ClearFilterType.accessibility)}
        >
          <Tile
            label="Accessible Rooms"
            checked={copy.accessibleRooms}
            onPress={() => set({ accessibleRooms: !copy.accessibleRooms })}
          />
        </Section>
      ) : null}
      {switches?.sortbyFilter
        ? radioSection(
            'Sort By',
            Object.values(BookingSortByType),
            bookingSortByLabels,
            copy.sortBy,
            (sortBy) => set({ sortBy }),
          )
        : null}
      {switches?.viewFilter
        ? listSection(
            'View',
            plain(choices.views),
            copy.selectedView,
            'selectedView',
            ClearFilterType.view,
          )
        : null}
      {switches?.featuresFilter
        ? listSection(
            'Features',
            plain(choices.features),
            copy.selectedFeatures,
            'selectedFeatures',
            ClearFilterType.features,
          )
        : null}
      {switches?.bedTypeFilter
        ? listSection(
            'Bed Type',
            plain(choices.bedTypes),
            copy.selectedBedType,
            'selectedBedType',
            ClearFilterType.bedTypes,
          )
        : null}
      {switches?.rateTypeFilter
        ? listSection(
            'Rate Type',
            choices.rateTypes,
            copy.selectedRateTypes,
            'selectedRateTypes',
            ClearFilterType.rateTypes,
          )
        : null}
      {switches?.roomCategoryFilter
        ? listSection(
            'Room Category',
            choices.roomCategories,
            copy.selectedRoomCategories,
            'selectedRoomCategories',
            ClearFilterType.roomCategories,
          )
        : null}
      {switches?.roomTypeFilter
        ? listSection(
            'Room Type',
            choices.roomTypes,
            copy.selectedRoomTypes,
            'selectedRoomTypes',
            ClearFilterType.roomTypes,
          )
        : null}
      {switches?.priceFilter ? (
        <Section title="Price (Avg./Night)">
          <View style={styles.prices}>
            <PriceField
              label="Price Range From"
              value={from}
              onChange={(text) => {
                setFrom(text);
                set({ selectedMin: amountOf(text) });
              }}
            />
            <PriceField
              label="Price Range To"
              value={to}
              onChange={(text) => {
                setTo(text);
                set({ selectedMax: amountOf(text) });
              }}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              const back = seed({ ...cubit.state, isFiltered: cubit.state.isFiltered });
              set({ selectedMin: back.selectedMin, selectedMax: back.selectedMax });
              setFrom(amountText(back.selectedMin));
              setTo(amountText(back.selectedMax));
              void cubit.clearFilter(ClearFilterType.priceRange);
            }}
          >
            {AppText.bold('Reset', { color: AppColors.gold })}
          </Pressable>
        </Section>
      ) : null}
      <AppElevatedButton
        title="Filter"
        width={Infinity}
        onPressed={
          unchanged
            ? undefined
            : () => {
                void cubit.onFiltersChanged(copy);
                onClose();
              }
        }
      />
      <AppOutlinedButton
        title="Clear All"
        width={Infinity}
        onPressed={
          unchanged
            ? undefined
            : () => {
                setCopy({ ...BookingFiltersViewModel.defaults() });
                void cubit.clearFilter(ClearFilterType.all);
                onClose();
              }
        }
      />
    </ScrollView>
  );
}

function PriceField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}): ReactElement {
  return (
    <View style={styles.priceField}>
      {AppText.caption(label)}
      <TextInput
        accessibilityLabel={label}
        value={value}
        keyboardType="number-pad"
        returnKeyType="next"
        style={styles.input}
        onChangeText={(text) => {
          // Digits only, regrouped by thousands, at most ten characters.
          const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
          const grouped = digits === '' ? '' : groupThousands(digits);
          if (grouped.length <= 10) onChange(grouped);
        }}
      />
    </View>
  );
}

/** Opens the "Filters" sheet; answers the controller's filters once it closes. */
export async function showBookingFilters(cubit: BookingCubit): Promise<BookingFiltersViewModel> {
  await bottomSheetStore.open(
    (sheet) => <BookingFiltersContent cubit={cubit} onClose={() => sheet.close()} />,
    { fullHeight: true, dragCloses: true },
  );
  return cubit.state.filters;
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 16 },
  section: { gap: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  prices: { flexDirection: 'row', gap: 12 },
  priceField: { flex: 1 },
  input: { borderWidth: 1, borderColor: '#D5CDCB', borderRadius: 4, padding: 8 },
});
