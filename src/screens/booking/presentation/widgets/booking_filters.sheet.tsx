/*
 * Shows the sheet in which the user sorts and narrows the offered rooms, and hands the result to
 * the booking cubit. The content component edits a local copy seeded from the cubit's state:
 * ticks, radios, slider and typed prices change that copy alone until "Filter" passes it to the
 * cubit. The section "Clear" links, "Reset" and "Clear All" also call the cubit at once. Price
 * bounds are held twice, as numbers in the copy and as texts for the two fields, so code that
 * moves a bound must keep both in step.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import React, { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Assets } from '../../../../generated/assets.gen';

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

/**
 * The draft edited in the sheet. It leaves out filtersLength, which no control here sets.
 */
type Choices = Omit<BookingFiltersViewModel, 'filtersLength'>;
type Choice = { readonly label: string; readonly value: string };

/**
 * A Set keeps insertion order, so the texts stay in the order in which they first occur.
 */
const distinct = (texts: string[]): string[] => [...new Set(texts)];

/** The choices of the sections that list what the availability answer offers. */
export function filterChoices(a: HotelAvailabilityDto) {
  // Views, features and bed types are gathered across the rooms and deduplicated by text, so two
  // rooms with the same bed give one tile. A room without views adds "Other", which keeps it
  // reachable through the View section. Rates, categories and room types are taken as they come,
  // with the code as the value and the name as the label.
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

/**
 * Turns a published state into a fresh draft. While no filter is applied the bounds come from the
 * offered price range instead of the stored filters, so the slider starts fully open.
 */
function seed(state: BookingState): Choices {
  const f = state.filters;
  return {
    ...f,
    selectedMin: state.isFiltered ? f.selectedMin : state.priceRangeMin,
    selectedMax: state.isFiltered ? f.selectedMax : state.priceRangeMax,
  };
}

/**
 * True when the draft would filter nothing out: first radio choices, no ticks, and bounds equal to
 * the offered range. The list lengths are summed before the comparison with 0, so one tick in one
 * list is enough to make it false.
 */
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

/**
 * Returns a new array and leaves the given one alone, since it belongs to React state. With ['A',
 * 'B'], toggling 'B' gives ['A'] and toggling 'C' gives ['A', 'B', 'C'].
 */
const toggled = (list: readonly string[], value: string) =>
  list.includes(value) ? list.filter((v) => v !== value) : [...list, value];

/**
 * Holds no state of its own: the mark follows `checked`, so a press shows only once the parent has
 * changed its copy. `radio` switches both the drawn mark and the role announced to screen readers.
 */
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

/**
 * The "Clear" link appears only when onClear is given; the radio sections and the price section go
 * without it. The title is also part of the testID and of the link's accessibility label.
 */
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

/**
 * Display text only: 199.6 is shown as 200 while the copy keeps 199.6.
 */
const amountText = (n: number) => groupThousands(String(Math.round(n)));

/** The slider's stops: every whole amount of a narrow range, else 200 even steps with both ends. */
const SLIDER_STEPS = 200;
export function sliderStops(low: number, high: number): number[] {
  // From 100 to 103 the stops are 100, 101, 102, 103. From 100 to 103.5 the same four are followed
  // by 103.5, because whole steps alone would never reach the upper end.
  if (high - low <= SLIDER_STEPS) {
    return Array.from({ length: Math.floor(high - low) + 1 }, (_, i) => low + i).concat(
      Number.isInteger(high - low) ? [] : [high],
    );
  }
  // From 100 to 1100 each step is 5: 100, 105, 110 and so on. The last stop is `high` itself,
  // unrounded, so an upper end such as 1100.4 can still be chosen.
  return Array.from({ length: SLIDER_STEPS + 1 }, (_, i) =>
    i === SLIDER_STEPS ? high : Math.round(low + ((high - low) * i) / SLIDER_STEPS),
  );
}

/**
 * A typed price bound, commas dropped: the amount when it may become the bound, else nothing (an
 * empty text, or an amount outside the offered range or across the other bound).
 */
export function acceptedBound(
  text: string,
  side: 'min' | 'max',
  range: { low: number; high: number },
  other: number,
): number | undefined {
  const raw = text.replace(/,/g, '');
  // Number('') is 0, so without this check an emptied field would count as a bound of 0 wherever
  // the range includes 0.
  if (raw === '') return undefined;
  const v = Number(raw);
  if (!Number.isFinite(v) || v < range.low || v > range.high) return undefined;
  // Equal bounds are allowed. In a range of 100 to 500 with an upper bound of 300, a minimum of
  // 300 is accepted and 301 is not.
  if (side === 'min' ? v > other : v < other) return undefined;
  return v;
}

/** The room "Filters" sheet over the controller's offer and filter choices. */
export function BookingFiltersContent({
  cubit,
  onClose,
}: {
  cubit: BookingCubit;
  /** Closes the sheet; `applied` after "Filter" or "Clear All", not for the close icon. */
  onClose: (applied?: boolean) => void;
}): ReactElement {
  const state = useCubitState(cubit);
  // The initializers run on the first render only; later states reach the copy and both texts
  // through the effect below.
  const [copy, setCopy] = useState<Choices>(() => seed(cubit.state));
  const [from, setFrom] = useState(() => amountText(copy.selectedMin));
  const [to, setTo] = useState(() => amountText(copy.selectedMax));
  const [sliderLength, setSliderLength] = useState(280);

  // Every change the controller publishes seeds the copy again: a section's Clear that changes
  // the applied filters drops what was ticked and not yet applied.
  const seededFrom = useRef(state);
  // The ref starts with the first state, which the initializers have already used, so the effect
  // does nothing on mount. After that a new state object replaces the copy and both price texts
  // together; leaving one out would show a price that differs from the bound.
  useEffect(() => {
    if (seededFrom.current === state) return;
    seededFrom.current = state;
    const next = seed(state);
    setCopy(next);
    setFrom(amountText(next.selectedMin));
    setTo(amountText(next.selectedMax));
  }, [state]);

  // Without a hotel config this is undefined, which hides the optional sections and leaves the
  // header and the two buttons.
  const switches = state.currentHotelConfig?.roomFilters;
  // Built from the whole availability answer and not from the copy, so ticking a tile does not
  // shorten the other lists.
  const choices = filterChoices(state.hotelAvailability);
  const range = { low: state.priceRangeMin, high: state.priceRangeMax };
  // Merges into the latest copy through the updater form, so several calls in one handler build on
  // each other. It does not reach the cubit.
  const set = (changes: Partial<Choices>) => setCopy((c) => ({ ...c, ...changes }));
  // Empties the section in the copy and tells the cubit straight away, without waiting for
  // "Filter". The sheet stays open and the promise is not awaited.
  const clear = (changes: Partial<Choices>, type: ClearFilterType) => {
    set(changes);
    void cubit.clearFilter(type);
  };
  // Disables both buttons. The isFiltered part matters when a filter is applied and the user sets
  // everything back by hand: the draft is then default, yet "Filter" must still work so that the
  // change can be applied.
  const unchanged = isDefault(copy, state) && !state.isFiltered;

  // Renders nothing when the answer offers no items, so no empty heading appears. `key` names the
  // field of the copy that holds the ticked values; the cast is needed because TypeScript widens a
  // computed key to a plain string. The index in the tile key keeps keys unique when two items
  // share a code.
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
  // For lists where the description is both what is shown and what is stored.
  const plain = (texts: string[]): Choice[] => texts.map((t) => ({ label: t, value: t }));
  // Each side keeps half the width even when it is null, so a lone section does not stretch across
  // the row.
  const pair = (left: ReactNode, right: ReactNode) => (
    <View style={styles.pair}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );

  // A text that is no valid bound yet stays in the field while the copy keeps its last accepted
  // minimum. With a range starting at 100, typing 2, 25, 250 moves the bound only at 250.
  const onMinTyped = (text: string) => {
    const v = acceptedBound(text, 'min', range, copy.selectedMax);
    if (v === undefined) {
      setFrom(text);
      return;
    }
    set({ selectedMin: v });
    setFrom(amountText(v));
  };
  // Mirrors onMinTyped, checked against the current minimum: with a minimum of 200, typing 4, 40,
  // 400 changes the maximum only at 400.
  const onMaxTyped = (text: string) => {
    const v = acceptedBound(text, 'max', range, copy.selectedMin);
    if (v === undefined) {
      setTo(text);
      return;
    }
    set({ selectedMax: v });
    setTo(amountText(v));
  };
  // Writes both bounds and both texts at once, whichever thumb moved. The undefined check narrows
  // the types, as a number[] does not promise two entries.
  const onSlid = ([low, high]: number[]) => {
    if (low === undefined || high === undefined) return;
    set({ selectedMin: low, selectedMax: high });
    setFrom(amountText(low));
    setTo(amountText(high));
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        {AppText.h1_28_400('Filters', { textAlign: 'center' })}
        <Pressable
          testID="filters-close"
          accessibilityRole="button"
          accessibilityLabel="Close filters"
          hitSlop={8}
          onPress={() => onClose(false)}
          style={styles.close}
        >
          {Assets.icons.closeFILL0Wght300GRAD0Opsz24.svg({ width: 24, height: 24 })}
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.sections}>
        {pair(
          switches?.viewbyFilter
            ? radioSection(
                'View By',
                Object.values(BookingFiltersViewBy),
                bookingFiltersViewByLabels,
                copy.viewBy,
                (viewBy) => set({ viewBy }),
              )
            : null,
          switches?.accessibilityFilter ? (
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
          ) : null,
        )}
        {switches?.sortbyFilter || switches?.viewFilter
          ? pair(
              switches.sortbyFilter
                ? radioSection(
                    'Sort By',
                    Object.values(BookingSortByType),
                    bookingSortByLabels,
                    copy.sortBy,
                    (sortBy) => set({ sortBy }),
                  )
                : null,
              switches.viewFilter
                ? listSection(
                    'View',
                    plain(choices.views),
                    copy.selectedView,
                    'selectedView',
                    ClearFilterType.view,
                  )
                : null,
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
            {range.high > range.low ? (
              <View
                testID="price-range-slider"
                style={styles.slider}
                onLayout={(e) => {
                  // The slider needs its length in pixels, so it is measured: a layout of 360
                  // gives 328. Widths up to 48 are ignored and the former length stays, at first
                  // 280.
                  const width = Math.round(e.nativeEvent.layout.width);
                  // Room at both ends for the thumbs.
                  if (width > 48) setSliderLength(width - 32);
                }}
              >
                <MultiSlider
                  values={[copy.selectedMin, copy.selectedMax]}
                  optionsArray={sliderStops(range.low, range.high)}
                  sliderLength={sliderLength}
                  onValuesChange={onSlid}
                  selectedStyle={styles.sliderSelected}
                  markerStyle={styles.sliderMarker}
                />
              </View>
            ) : null}
            <View style={styles.prices}>
              <PriceField label="Price Range From" value={from} onChange={onMinTyped} />
              <PriceField label="Price Range To" value={to} onChange={onMaxTyped} />
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Gives the full offered range when nothing is filtered, and the applied bounds
                // otherwise. In the second case the copy changes again once the cubit publishes a
                // new state after clearFilter.
                const back = seed(cubit.state);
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
      </ScrollView>
      <View style={styles.actions}>
        <AppElevatedButton
          title="Filter"
          width={Infinity}
          onPressed={
            unchanged
              ? undefined
              : async () => {
                  // The sheet must close after the cubit has finished, because showBookingFilters
                  // reads the cubit's filters as soon as the sheet closes. If this call rejects,
                  // onClose is not reached and the sheet stays open.
                  await cubit.onFiltersChanged(copy);
                  onClose(true);
                }
          }
        />
        <AppOutlinedButton
          title="Clear All"
          width={Infinity}
          onPressed={
            unchanged
              ? undefined
              : async () => {
                  // The offered range replaces the bounds that come with the defaults, since
                  // isDefault compares against that range.
                  setCopy({
                    ...BookingFiltersViewModel.defaults(),
                    selectedMin: state.priceRangeMin,
                    selectedMax: state.priceRangeMax,
                  });
                  setFrom('');
                  setTo('');
                  // Awaited before closing for the same reason as in "Filter": the opener reads
                  // the filters right after the close.
                  await cubit.clearFilter(ClearFilterType.all);
                  onClose(true);
                }
          }
        />
      </View>
    </View>
  );
}

/**
 * A controlled field: what it shows is the parent's text, so an entry that is not passed to
 * onChange does not stay.
 */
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
          // The empty text is passed on as it is, so the field can be cleared. Leading zeros are
          // already gone: 007 becomes 7, while a single 0 stays. Separators count towards the
          // limit, so 99,999,999 fits with ten characters and a ninth digit is refused.
          const grouped = digits === '' ? '' : groupThousands(digits);
          if (grouped.length <= 10) onChange(grouped);
        }}
      />
    </View>
  );
}

/**
 * Opens the "Filters" sheet. Answers the controller's filters after "Filter" or "Clear All", and
 * the default record when it was closed by its close icon or the back key.
 */
export async function showBookingFilters(cubit: BookingCubit): Promise<BookingFiltersViewModel> {
  // Waits until the sheet is closed; the value given to sheet.close becomes `applied`. Comparing
  // with true turns a missing argument into false.
  const applied = await bottomSheetStore.open(
    (sheet) => (
      <BookingFiltersContent cubit={cubit} onClose={(done) => sheet.close(done === true)} />
    ),
    { fullHeight: true },
  );
  // The filters are read from the cubit only now, after its update has been awaited. The defaults
  // returned otherwise say nothing about the cubit: a section's "Clear" pressed before closing has
  // already been sent to it.
  return applied === true ? cubit.state.filters : BookingFiltersViewModel.defaults();
}

/**
 * The close icon is positioned absolutely so that it takes no room in the header and the title
 * stays centred over the full width. The scroll area takes the free height, which keeps the two
 * buttons at the bottom.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  header: { paddingTop: 40, paddingBottom: 24 },
  close: { position: 'absolute', top: 16, right: 0, padding: 4 },
  scroll: { flex: 1 },
  sections: { gap: 24, paddingBottom: 24 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  slider: { alignItems: 'center', paddingHorizontal: 8 },
  sliderSelected: { backgroundColor: AppColors.gold },
  sliderMarker: { backgroundColor: AppColors.gold },
  actions: { gap: 8, paddingTop: 8 },
  section: { gap: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  prices: { flexDirection: 'row', gap: 12 },
  priceField: { flex: 1 },
  input: { borderWidth: 1, borderColor: '#D5CDCB', borderRadius: 4, padding: 8 },
});
