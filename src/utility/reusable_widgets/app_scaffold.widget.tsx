import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Assets } from '../../generated/assets.gen';
import { useProvided } from '../../state/provider';
import { AppColors } from '../shared/app_colors';
import { appData } from '../shared/app_data';
import { toTextStyle } from '../shared/app_text_styles';
import { AppTheme } from '../shared/app_theme';
import { InModalSheetContext } from '../shared/modal_sheet';
import { useAppRouter } from '../shared/use_app_router';
import { scaffoldRewardsCubitToken } from './app_scaffold.dependencies';
import { ACTION_ICON_COLOR, AppScaffoldActions } from './app_scaffold_actions.widget';
import { AppScaffoldType } from './app_scaffold_type.enum';
import { BookNowFABWidget } from './book_now_fab.widget';

const GRADIENT_HEIGHT = 250;
const GRADIENT = ['#C69080', '#E0AE9D', '#FFEEE0', '#FFFFFF', '#FFFFFF'] as const;
/** The toolbar height of the platform's app bars. */
export const APP_BAR_HEIGHT = 56;
/** Space between the title and the controls beside it. */
const TITLE_SPACING = 16;
const appBarTheme = AppTheme.getInstance().getTheme().appBar;

/**
 * What the body attaches to its one scrolling view, `<ScrollView {...controller.scrollProps}>`:
 * the scaffold follows the offset to fold the floating button's label, and the view gets no
 * overscroll glow or bounce.
 */
export type ScrollController = {
  readonly scrollProps: {
    readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    readonly scrollEventThrottle: number;
    readonly overScrollMode: 'never';
    readonly bounces: false;
  };
};

export type AppScaffoldWidgetProps = {
  readonly appBarTitle?: string;
  /** Replaces the computed leading control. */
  readonly leading?: ReactNode;
  /** Allows the back arrow; default true. */
  readonly automaticallyImplyLeading?: boolean;
  /** Without it the page has no app bar at all; default true. */
  readonly showAppBar?: boolean;
  /** The body starts at the top of the screen, under the transparent app bar; default false. */
  readonly extendBodyBehindAppBar?: boolean;
  /** Default `global`, the ordinary screen. */
  readonly appScaffoldType?: AppScaffoldType;
  readonly body: (controller: ScrollController) => ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  /** For `booking`: Home asks before leaving; false only on the member's reservations. */
  readonly isBookingFlow?: boolean;
  /** For `booking`: Home leaves without asking; true only on the booking confirmation. */
  readonly isBookingFinished?: boolean;
  /** For `booking`: run before Home leaves. */
  readonly onGoHome?: () => void;
  /** When given, the floating Book Now / Call Now button shows and runs it. */
  readonly onFabPressed?: () => void;
};

/**
 * The frame of nearly every full screen: a white page with a warm gradient at the top, the
 * transparent app bar whose leading control and actions follow the screen kind, the body, an
 * optional bottom bar and the optional floating booking button. A tap that no control takes closes
 * the keyboard.
 */
export function AppScaffoldWidget({
  appBarTitle,
  leading,
  automaticallyImplyLeading = true,
  showAppBar = true,
  extendBodyBehindAppBar = false,
  appScaffoldType = AppScaffoldType.global,
  body,
  bottomNavigationBar,
  isBookingFlow = true,
  isBookingFinished = false,
  onGoHome,
  onFabPressed,
}: AppScaffoldWidgetProps) {
  const [isAtTop, setIsAtTop] = useState(true);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIsAtTop(event.nativeEvent.contentOffset.y === 0);
  }, []);
  const controller = useMemo<ScrollController>(
    () => ({
      scrollProps: { onScroll, scrollEventThrottle: 16, overScrollMode: 'never', bounces: false },
    }),
    [onScroll],
  );

  const appBar = showAppBar ? (
    <AppScaffoldAppBar
      title={appScaffoldType === AppScaffoldType.accountRecovery ? undefined : appBarTitle}
      leading={leading}
      automaticallyImplyLeading={automaticallyImplyLeading}
      kind={appScaffoldType}
      actions={
        <AppScaffoldActions
          kind={appScaffoldType}
          booking={{ isBookingFlow, isBookingFinished, onGoHome }}
        />
      }
    />
  ) : null;

  return (
    <View testID="app-scaffold" style={styles.page}>
      <LinearGradient colors={GRADIENT} style={styles.gradient} pointerEvents="none" />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.frame}>
          {extendBodyBehindAppBar ? null : appBar}
          <View style={styles.body}>
            {body(controller)}
            {onFabPressed ? (
              <View style={styles.fab}>
                <BookNowFABWidget
                  appScaffoldType={appScaffoldType}
                  isAtTop={isAtTop}
                  onPressed={onFabPressed}
                />
              </View>
            ) : null}
          </View>
          {bottomNavigationBar}
          {extendBodyBehindAppBar && appBar ? <View style={styles.overlay}>{appBar}</View> : null}
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

function AppScaffoldAppBar({
  title,
  leading,
  automaticallyImplyLeading,
  kind,
  actions,
}: {
  title: string | undefined;
  leading: ReactNode | undefined;
  automaticallyImplyLeading: boolean;
  kind: AppScaffoldType;
  actions: ReactNode;
}) {
  const router = useAppRouter();
  const insets = useContext(SafeAreaInsetsContext);
  const inSheet = useContext(InModalSheetContext);
  const [actionsWidth, setActionsWidth] = useState(0);
  const leadingWidth = kind === AppScaffoldType.home ? 250 : 50;

  let leadingControl: ReactNode = null;
  if (leading !== undefined && leading !== null) {
    leadingControl = leading;
  } else if (kind === AppScaffoldType.home) {
    leadingControl = (
      <View style={styles.logo}>
        {Assets.images.logoSecondaryBurgundyPNG.image({
          width: 181.33,
          height: 34,
          testID: 'app-bar-logo',
        })}
      </View>
    );
  } else if (automaticallyImplyLeading && canPop(router)) {
    leadingControl = <BackArrow kind={kind} />;
  }

  // The title is centred on the bar, kept clear of the controls on either side.
  const side = Math.max(leadingControl ? leadingWidth : 0, actionsWidth) + TITLE_SPACING;
  // A sheet starts below the status bar already.
  const top = inSheet ? 0 : (insets?.top ?? 0);
  return (
    <View testID="app-bar" style={[styles.appBar, { paddingTop: top }]}>
      <View style={styles.toolbar}>
        {title !== undefined ? (
          <View style={[styles.title, { left: side, right: side }]} pointerEvents="none">
            <Text
              accessibilityRole="header"
              allowFontScaling={false}
              numberOfLines={1}
              adjustsFontSizeToFit
              style={styles.titleText}
            >
              {title}
            </Text>
          </View>
        ) : null}
        {leadingControl ? (
          <View testID="app-bar-leading" style={[styles.leading, { width: leadingWidth }]}>
            {leadingControl}
          </View>
        ) : null}
        <View style={styles.spacer} />
        <View onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>{actions}</View>
      </View>
    </View>
  );
}

/** Whether the page has somewhere to go back to; nothing yet while the router is being set up. */
function canPop(router: ReturnType<typeof useAppRouter>): boolean {
  try {
    return router.canPop();
  } catch {
    return false;
  }
}

function BackArrow({ kind }: { kind: AppScaffoldType }) {
  const router = useAppRouter();
  const rewards = useProvided(scaffoldRewardsCubitToken);
  const onPress = () => {
    router.pop();
    // A redemption changed the member's offers: the page returned to shows them fresh.
    if (appData.shouldRefreshMyOffers) void rewards.getMyOffersSection({ isRefresh: true });
  };
  const color = kind === AppScaffoldType.qrScanner ? AppColors.white : ACTION_ICON_COLOR;
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.back}
    >
      {Assets.icons.arrowBackIosNewFILL0Wght300GRAD0Opsz24.svg({
        width: 24,
        height: 24,
        colorFilter: color,
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: GRADIENT_HEIGHT },
  frame: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBar: { backgroundColor: 'transparent' },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  titleText: {
    ...toTextStyle(appBarTheme.titleTextStyle),
    color: appBarTheme.foregroundColor,
    textAlign: 'center',
  },
  leading: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  logo: { marginLeft: 16, justifyContent: 'center' },
  back: { width: 50, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
});
