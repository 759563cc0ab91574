import React, { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformToken } from '../../../core/presentation/platform_token';
import { Assets } from '../../../generated/assets.gen';
import type { WebViewEvents, WebViewHandle } from '../../../platform/web_view/types';
import { useProvided } from '../../../state/provider';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { useBackKey } from '../../../utility/shared/use_back_key';
import { isCheckoutEnd, opensOutside } from '../domain/webview_navigation';

const ARROW_TINT = '#145565';

/**
 * One web address inside the app. For the payment checkout (`isHotelBooking`) the page closes
 * itself as soon as the gateway heads for an end address, and the back key closes it at once; the
 * booking flow then asks the gateway how the payment went. Information pages hand plain "http",
 * "intent" and "maps" links to an outside app and keep showing their page.
 */
export function InternalWebviewScreen({
  title,
  webLink,
  isHotelBooking = false,
}: {
  title: string;
  webLink: string;
  isHotelBooking?: boolean;
}): ReactElement {
  const { webView, links } = useProvided(platformToken);
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);
  const left = useRef(false);
  const handle = useRef<WebViewHandle | undefined>(undefined);
  // Held for the page's own use; it is not shown.
  const shownAddress = useRef('');

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const leave = () => {
    if (left.current || !mounted.current) return;
    left.current = true;
    router.pop();
  };

  const openOutside = async () => {
    try {
      if (await links.canOpen(webLink)) {
        await links.open(webLink);
        return;
      }
    } catch {
      // Falls through to the notice below.
    }
    if (mounted.current) {
      showTopSnackModel(
        SnackType.warning,
        'Failed',
        'Please check your internet connection and try again later.',
      );
    }
  };

  const events: WebViewEvents = useMemo(() => {
    const record = (url: string) => {
      if (mounted.current) shownAddress.current = url;
    };
    return {
      onReady: (h) => {
        if (mounted.current) handle.current = h;
      },
      onLoadStart: record,
      onLoadStop: record,
      onHistoryUpdated: record,
      onProgress: (percent) => {
        if (mounted.current) setProgress(percent / 100);
      },
      decideNavigation: (url) => {
        if (isHotelBooking) {
          if (url !== undefined && isCheckoutEnd(url)) leave();
          return 'allow';
        }
        if (url === undefined || !opensOutside(url)) return 'allow';
        void openOutside();
        return 'cancel';
      },
    };
    // The page's first address and kind are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackKey(() => {
    void (async () => {
      if (isHotelBooking || !handle.current) {
        leave();
        return;
      }
      if (await handle.current.canGoBack()) await handle.current.goBack();
      else leave();
    })();
    return true;
  });

  const WebView = webView.View;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="InternalWebviewRoute">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={leave}
          style={styles.back}
        >
          {Assets.icons.arrowBackIosNewFILL0Wght300GRAD0Opsz24.svg({
            width: 24,
            colorFilter: ARROW_TINT,
          })}
        </Pressable>
        <View style={styles.title}>{AppText.h4_16_700(title)}</View>
      </View>
      <View style={styles.body}>
        <WebView initialUrl={webLink} events={events} testID="internal-webview" />
        {progress < 1 ? (
          <View
            testID="webview-progress"
            accessibilityRole="progressbar"
            style={[styles.progress, { width: `${Math.max(progress, 0.02) * 100}%` }]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingRight: 16 },
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, height: 3, backgroundColor: '#907228' },
});
