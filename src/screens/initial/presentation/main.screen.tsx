/*
 * Hands the start-up values to the app's root view and, in a development build, adds a panel that
 * reports on them. Main passes the panel through the splash status context, wrapped around the
 * router, so the splash can show it without knowing these values. The panel gets its lines from
 * rows, which pairs each value with a status and a short summary. Statuses come from two helpers,
 * one for plain texts and one for config objects compared with their empty defaults.
 */
import equal from 'fast-deep-equal';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRemoteConfigModel } from '../../../core/presentation/app_remote_config.model';
import { AuthConfigDto } from '../../../core/presentation/auth_config.dto';
import { platformToken } from '../../../core/presentation/platform_token';
import type { MainValues } from '../../../core/presentation/start_up_configuration';
import { BaseHotelsConfigDto } from '../../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import { isDevelopmentBuild } from '../../../core/utils/app_logger';
import {
  FAILED_TO_RETRIEVE_CONFIG,
  FAILED_TO_RETRIEVE_CONFIG_SERVICE,
} from '../../../core/utils/remote_config';
import { OpenTableConfig } from '../../../services/open_table_service/open_table_config.model';
import { AppRootView } from '../../../app/app_root_view';
import { useProvided } from '../../../state/provider';
import { SplashStatusContext } from '../../splash/domain/splash.providers';

/**
 * An alias, so a value added to the start-up configuration becomes a prop of the root screen as
 * well; the panel shows it only once rows has an entry for it.
 */
export type MainProps = MainValues;

/**
 * Only text values can report 'read failed', because a failed read is recognised by its text. A
 * config object is either 'default' or 'loaded'.
 */
type Status = 'loaded' | 'default' | 'read failed';
/**
 * The name also serves as list key and as part of three test ids, so it must be unique among the
 * rows.
 */
type Row = { readonly name: string; readonly status: Status; readonly summary: string };

/**
 * The failure texts are tested first, since they are not empty values and would otherwise count as
 * loaded. An empty text gives 'default', and any other text, such as a real address, gives
 * 'loaded'.
 */
const textStatus = (text: string): Status =>
  text === FAILED_TO_RETRIEVE_CONFIG || text === FAILED_TO_RETRIEVE_CONFIG_SERVICE
    ? 'read failed'
    : text === ''
      ? 'default'
      : 'loaded';
/**
 * The comparison is by content, not identity: a separate object with the same fields as the
 * fallback is still 'default'. A config that arrived holding exactly the default values therefore
 * looks the same as one that never arrived.
 */
const recordStatus = <T,>(value: T, fallback: T): Status =>
  equal(value, fallback) ? 'default' : 'loaded';

/**
 * Makes an empty value visible in a summary, which would otherwise end in a blank.
 */
const shown = (text: string) => (text === '' ? '(empty)' : text);

/** What each of the eight values shows; secrets (tokens, client secrets, keys) never do. */
function rows(p: MainProps): Row[] {
  // Used twice in the last row, for the test on length and for the joined list; no ids gives "no
  // hotels".
  const hotelIds = BaseHotelsConfigDto.hotelIds(p.hotelsConfig);
  return [
    { name: 'baseUrl', status: textStatus(p.baseUrl), summary: shown(p.baseUrl) },
    {
      name: 'synxisServerDomain',
      status: textStatus(p.synxisServerDomain),
      summary: shown(p.synxisServerDomain),
    },
    { name: 'preferences', status: 'loaded', summary: 'ready' },
    {
      name: 'openTableConfig',
      status: recordStatus(p.openTableConfig, OpenTableConfig.empty),
      summary: `base URL ${shown(p.openTableConfig.baseUrl)}, logs ${p.openTableConfig.isLogsOpen ? 'on' : 'off'}`,
    },
    { name: 'deviceId', status: textStatus(p.deviceId), summary: shown(p.deviceId) },
    {
      name: 'authConfig',
      status: recordStatus(p.authConfig, AuthConfigDto.empty),
      summary: `base URL ${shown(p.authConfig.baseUrl)}, token ${p.authConfig.token ? 'set' : 'empty'}`,
    },
    {
      name: 'appRemoteConfig',
      status: recordStatus(p.appRemoteConfig, AppRemoteConfigModel.empty),
      summary: `version link ${p.appRemoteConfig.versionLink ?? '(absent)'}`,
    },
    {
      name: 'hotelsConfig',
      status: recordStatus(p.hotelsConfig, BaseHotelsConfigDto.empty),
      summary: hotelIds.length ? `hotels ${hotelIds.join(', ')}` : 'no hotels',
    },
  ];
}

/**
 * The root screen, built with the eight start-up values: the composition root and the router. In a
 * development build the splash also shows which values arrived and which are defaults; a release
 * build never shows them, since they name the service addresses and this phone's id.
 */
export function Main(props: MainProps) {
  // Read from the provider context, so this component must be mounted beneath one that provides
  // the platform.
  const platform = useProvided(platformToken);
  // Held in state so the choice is made at the first render and stays the same while this root is
  // mounted; otherwise wrap could switch between a function and undefined.
  const [showsValues] = useState(isDevelopmentBuild);
  return (
    <AppRootView
      values={props}
      platform={platform}
      wrap={
        showsValues
          ? (router) => (
              <SplashStatusContext.Provider value={<MainValuesPanel {...props} />}>
                {router}
              </SplashStatusContext.Provider>
            )
          : undefined
      }
    />
  );
}

/**
 * The rows are worked out again on each render from the props alone, so the panel has no state to
 * keep in step.
 */
function MainValuesPanel(props: MainProps) {
  return (
    <ScrollView testID="main-screen" contentContainerStyle={styles.page}>
      <Text allowFontScaling={false} style={styles.title}>
        CALYRA Rewards App
      </Text>
      {rows(props).map((row) => (
        <View key={row.name} testID={`main-value-${row.name}`} style={styles.row}>
          <Text allowFontScaling={false} style={styles.name}>
            {row.name}
          </Text>
          <Text allowFontScaling={false} testID={`main-status-${row.name}`} style={styles.status}>
            {row.status}
          </Text>
          <Text allowFontScaling={false} testID={`main-summary-${row.name}`} style={styles.summary}>
            {row.summary}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In the page style, flexGrow lets the white background fill the screen when the rows are short,
 * while longer content can still scroll.
 */
const styles = StyleSheet.create({
  page: { padding: 24, backgroundColor: '#FFFFFF', flexGrow: 1 },
  title: { fontSize: 24, color: '#651C32', marginBottom: 16, fontFamily: 'Baskervville' },
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#F7F3F2' },
  name: { fontSize: 14, fontWeight: '700', color: '#171414' },
  status: { fontSize: 12, color: '#907228', marginTop: 2 },
  summary: { fontSize: 12, color: '#565151', marginTop: 2 },
});
