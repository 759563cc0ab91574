/*
 * Loads travel information from remote config and shows it as a list: ways of travel, then the
 * shuttle's schedules, then its hotline. On mount an effect reads and parses the value, sizes the
 * open flags to match it and ends the busy state. The list is rebuilt from that data and those
 * flags on each render, and taps flip single flags. The bottom button first probes the connection
 * by a host look-up and then opens the map in the web view or shows a snack. Loading and probing
 * share one busy flag, so they never overlap.
 */
import React, { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { getJsonValue } from '../../../core/utils/remote_config';
import { Assets } from '../../../generated/assets.gen';
import { type HostLookup, httpHostLookup } from '../../../services/check_connection/host_lookup';
import { token, useOptionalProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { ProgressCircle } from '../../../utility/reusable_widgets/progress_circle.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { InternalWebviewRoute } from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { type Area, HowtogetHereDto } from '../data/how_to_get_here.dto';
import { OperatorContacts } from '../data/operator_contacts';

/** The connection probe of "Open in Maps"; a name look-up unless something else is provided. */
export const howToGetHereHostLookupToken = token<HostLookup>('HowToGetHereHostLookup');

const MAP_TITLE = 'CALYRA Resort & Casino';

/**
 * Holds no state: the caller passes isOpen and flips it in onTap, so a route's flag outlives its
 * row when the schedule above it closes. With indent the row is shifted right and its label
 * greyed, which marks a route under a schedule.
 */
function DropDownContent({
  label,
  isOpen,
  onTap,
  indent = false,
}: {
  label: string;
  isOpen: boolean;
  onTap: () => void;
  indent?: boolean;
}): ReactElement {
  return (
    <View style={indent ? styles.indent : null}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: isOpen }}
        onPress={onTap}
        style={styles.dropDown}
      >
        <View style={styles.grow}>
          {indent ? AppText.bold(label, { color: AppColors.unselected }) : AppText.bold(label)}
        </View>
        <View style={isOpen ? styles.turned : null}>
          {Assets.icons.expandMore.svg({ width: 24 })}
        </View>
      </Pressable>
      <DividerWidget height={1} />
    </View>
  );
}

/**
 * A missing or empty location leaves out its line. Schedule lines are keyed by position because
 * two of them may hold the same text.
 */
function CityRouteContent({ area }: { area: Area }): ReactElement {
  return (
    <View style={styles.stop}>
      {AppText.captionBold(area.name)}
      {area.location ? AppText.caption(area.location) : null}
      {area.schedules.map((line, i) => (
        <View key={i}>{AppText.caption(line)}</View>
      ))}
    </View>
  );
}

/** Ways of travel, the free shuttle's schedules and its hotline; "Open in Maps" for the map. */
export function HowToGetHereScreen(): ReactElement {
  const router = useAppRouter();
  // A provided look-up wins, which lets a test replace the network; without one the HTTP look-up
  // is used.
  const lookup = useOptionalProvided(howToGetHereHostLookupToken) ?? httpHostLookup;
  const [howTogetHere, setHowTogetHere] = useState<HowtogetHereDto | undefined>(undefined);
  const [scheduleOpen, setScheduleOpen] = useState<boolean[]>([]);
  // Indexed by schedule, then by route within that schedule.
  const [routeOpen, setRouteOpen] = useState<boolean[][]>([]);
  const [busy, setBusy] = useState(true);
  // Mirrors busy for event handlers. A state value changes only with the next render, so two quick
  // taps could both see false; the ref changes at once. It starts true, which blocks the map
  // button until the first load has ended.
  const busyRef = useRef(true);
  const mounted = useRef(true);

  // The ref is written even after unmounting, but the state only while mounted. Busy changes must
  // go through here, or the ref and the spinner would disagree.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then the effect again
    // on the same instance, as Strict Mode does in development.
    mounted.current = true;
    void (async () => {
      let read: HowtogetHereDto | undefined;
      try {
        // The await stands inside the try, so a rejected read and a throwing parse both end as
        // undefined. The page then shows just the shuttle heading and the hotline.
        read = HowtogetHereDto.tryParse(await getJsonValue('HOW_TO_GET_HERE'));
      } catch {
        read = undefined;
      }
      // The page may have been left during the read; nothing is stored then.
      if (!mounted.current) return;
      setHowTogetHere(read);
      // The flags follow the data's shape, all closed: one schedule with two routes gives [false]
      // here and [[false, false]] for the routes.
      setScheduleOpen((read?.route_schedule ?? []).map(() => false));
      setRouteOpen((read?.route_schedule ?? []).map((s) => s.routes.map(() => false)));
      setBusyFlag(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Ignores taps while loading or probing. A look-up that throws and one that finds no address
  // lead to different snacks; only a usable first address opens the map.
  const openInMaps = async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    let addresses: string[];
    try {
      addresses = await lookup(OperatorContacts.probeHost);
    } catch {
      setBusyFlag(false);
      showTopSnackModel(
        SnackType.failed,
        'Warning',
        'Please check your internet connection and try again later.',
      );
      return;
    }
    // Cleared before navigating, so the button is ready when the visitor comes back from the map.
    setBusyFlag(false);
    // An empty string as the first address counts as no address, so [''] takes the same path as
    // [].
    if (addresses.length > 0 && addresses[0] !== '') {
      void router.push(
        new InternalWebviewRoute({ title: MAP_TITLE, webLink: OperatorContacts.mapUrl }),
      );
    } else {
      showTopSnackModel(
        SnackType.warning,
        'Warning',
        'Unable to redirect to CALYRA Resort & Casino Map. Please check your internet connection and try again.',
      );
    }
  };

  const toggleSchedule = (i: number) =>
    setScheduleOpen((open) => open.map((o, j) => (j === i ? !o : o)));
  // Copies only the row of schedule i and flips entry k; other rows keep their identity. From
  // [[false, false], [true]], toggleRoute(0, 1) gives [[false, true], [true]].
  const toggleRoute = (i: number, k: number) =>
    setRouteOpen((open) =>
      open.map((row, j) => (j === i ? row.map((o, l) => (l === k ? !o : o)) : row)),
    );

  const travel = howTogetHere?.trasportType ?? [];
  // Entries are functions, so an item's elements are built only when the list renders it. The
  // array is new on each render, which makes the FlatList draw again after a toggle; memoising it
  // without the flags as dependencies would leave drop-downs stale. Two ways of travel give four
  // items.
  const items: (() => ReactNode)[] = [
    ...travel.map((t) => () => (
      <View style={styles.block}>
        {AppText.h4_16_700(t.type)}
        <AppText text={t.desc} />
      </View>
    )),
    () => (
      <View style={styles.block} testID="free-shuttle">
        {AppText.h4_16_700('Free Shuttle')}
        {(howTogetHere?.route_schedule ?? []).map((schedule, i) => (
          <View key={`${schedule.schedule}-${i}`}>
            <DropDownContent
              label={schedule.schedule}
              isOpen={scheduleOpen[i] ?? false}
              onTap={() => toggleSchedule(i)}
            />
            {scheduleOpen[i]
              ? schedule.routes.map((route, k) => (
                  <View key={`${route.name}-${k}`}>
                    <DropDownContent
                      label={route.name}
                      indent
                      isOpen={routeOpen[i]?.[k] ?? false}
                      onTap={() => toggleRoute(i, k)}
                    />
                    {routeOpen[i]?.[k]
                      ? route.areas.map((area, a) => <CityRouteContent key={a} area={area} />)
                      : null}
                  </View>
                ))
              : null}
          </View>
        ))}
      </View>
    ),
    () => (
      <View style={styles.hotline} testID="shuttle-hotline">
        <AppText text="24/7 Shuttle Hotline:" textAlign="center" />
        {AppText.h4_16_700(OperatorContacts.shuttleHotline, {
          color: AppColors.gold,
          textAlign: 'center',
        })}
        {AppText.caption('Travel times may vary depending\non traffic conditions.', {
          textAlign: 'center',
        })}
      </View>
    ),
  ];

  // While busy the spinner replaces the list, also during a map probe. The list is mounted anew
  // afterwards, but open drop-downs survive because their flags live in this component.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="How to Get Here"
      bottomNavigationBar={
        <View style={styles.bottom}>
          <AppElevatedButton
            title="Open in Maps"
            width={Infinity}
            isLoading={busy}
            onPressed={() => void openInMaps()}
          />
        </View>
      }
      body={(controller) => (
        <View style={styles.root} testID="HowToGetHereRoute">
          {busy ? (
            <View style={styles.centre}>
              <ProgressCircle color={AppColors.progressIndicator} />
            </View>
          ) : (
            <FlatList
              {...controller.scrollProps}
              testID="how-to-get-here-list"
              data={items}
              keyExtractor={(_item, i) => String(i)}
              contentContainerStyle={styles.page}
              renderItem={({ item }) => <>{item()}</>}
            />
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16, gap: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { gap: 8 },
  dropDown: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  grow: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  indent: { paddingLeft: 16 },
  stop: { paddingLeft: 32, paddingVertical: 8, gap: 2 },
  hotline: { alignItems: 'center', gap: 4, paddingVertical: 16 },
  bottom: { padding: 16 },
});
