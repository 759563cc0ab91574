/*
 * Draws the member's points panel from values the caller has already worked out: a TierProgress, a
 * PanelMember and today's date. Point figures are grouped and put into text, while the ratio,
 * capped at 1, drives the fill, the star and the progress announced to screen readers. The card
 * state then picks what the box shows: one word of the holder's name for old_card, otherwise
 * picture, name, number and a QR button. The panel keeps no state, and a press on the button goes
 * straight to the caller's callback.
 */
import { format } from 'date-fns';
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { QrCodeWidget } from '../../../utility/reusable_widgets/bottom_sheets/qr_code.widget';
import { AppColors } from '../../../utility/shared/app_colors';
import { MycardStateEnum } from '../../../data/enums/mycard_state.enum';
import {
  currentTierText,
  firstWord,
  type TierProgress,
  wordsCapitalised,
} from '../domain/tier_progress';

const BAR_GREEN = '#33A64C';
const STAR_GOLD = '#D4B378';
const LIGHT_BOX = '#F7F3F2';

/**
 * The card state decides which fields count: cardHolderName is read for old_card alone, the other
 * four for the newer look.
 */
export type PanelMember = {
  readonly cardHolderName?: string;
  /**
   * Printed after the last name, as in "Santos, Ana"; a missing half becomes an empty string and
   * the comma stays.
   */
  readonly firstName?: string;
  readonly lastName?: string;
  readonly membershipId?: string;
  /** Base64 picture kept from the card service; empty or absent when none. */
  readonly profilePicture?: string;
};

/**
 * The locale is fixed, so 15250 reads "15,250" whatever language the device is set to.
 */
const grouped = (n: number) => n.toLocaleString('en-US');

function pointsNeededMessage(p: TierProgress): string {
  const next = wordsCapitalised(p.nextTierLabel);
  // A shortfall of 1800 before Gold gives "1,800 Tier Points to Gold"; a shortfall of exactly 0
  // already takes the upgrade message.
  return p.params.needed > 0
    ? appLocalizationsEn.neededTierPointsToNextTier(grouped(p.params.needed), next)
    : appLocalizationsEn.youCanNowUpgradeToNextTier(next);
}

/** The star at the head of the progress bar. */
export function CircularIndicatorWidget(): ReactElement {
  return (
    <Text style={styles.star} accessibilityLabel="progress marker">
      ★
    </Text>
  );
}

/**
 * The member's tier points, the bar towards the next tier, the current tier and the rewards
 * balance. The newer cards carry no printed holder data, so the panel shows it instead.
 */
export function CustomWidgetLinearProgress({
  progress,
  member,
  today,
  onOpenQr,
}: {
  progress: TierProgress;
  member: PanelMember;
  /**
   * Handed in by the caller, not read from the system clock here, so the printed date can be fixed
   * from outside.
   */
  today: Date;
  onOpenQr: () => void;
}): ReactElement {
  // The cap keeps the fill and star on the track and the announced value within its maximum: a
  // ratio of 1.3 draws as 100%. Below that the width stays exact while the announced value is
  // rounded, so 0.625 gives 62.5% and 63.
  const ratio = Math.min(progress.params.ratio, 1);
  // One string feeds both the printed number and the QR code, so the two agree even when the id is
  // absent and both carry "N/A".
  const cardNumber = member.membershipId ?? 'N/A';
  return (
    <View testID="tier-points-panel">
      <Text style={styles.points}>{grouped(progress.statusPoints)}</Text>
      <View style={styles.row}>
        {AppText.caption('Tier Points')}
        {progress.isTopTier ? null : (
          <View style={styles.messageBox}>
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.85}
              style={styles.message}
            >
              {pointsNeededMessage(progress)}
            </Text>
          </View>
        )}
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ now: Math.round(ratio * 100), min: 0, max: 100 }}
      >
        <View style={[styles.fill, { width: `${ratio * 100}%` }]} />
        <View style={[styles.marker, { left: `${ratio * 100}%` }]}>
          <CircularIndicatorWidget />
        </View>
      </View>
      <View style={styles.box}>
        {progress.cardState === MycardStateEnum.old_card ? (
          AppText.h4_16_700(firstWord(member.cardHolderName))
        ) : (
          <View style={styles.memberRow}>
            {member.profilePicture ? (
              <Image
                testID="member-picture"
                source={{ uri: `data:image/png;base64,${member.profilePicture}` }}
                style={styles.picture}
              />
            ) : (
              <View testID="member-picture-placeholder" style={styles.personCircle}>
                <Text style={styles.person}>👤</Text>
              </View>
            )}
            <View style={styles.memberText}>
              {AppText.h4_16_700(`${member.lastName ?? ''}, ${member.firstName ?? ''}`)}
              {AppText.h4_16_700(cardNumber)}
            </View>
            <Pressable
              testID="panel-qr"
              accessibilityRole="button"
              accessibilityLabel="Show membership QR code"
              onPress={onOpenQr}
              style={styles.qrBox}
            >
              <QrCodeWidget value={cardNumber} size={64} quietZone={10} testID="panel-qr-code" />
              <View style={styles.expandSmall}>
                {Assets.icons.expandedButton.svg({ width: 45, height: 45 })}
              </View>
            </Pressable>
          </View>
        )}
        {AppText.bold(currentTierText(progress.currentTierLabel))}
        {AppText.caption('Current Tier')}
        {AppText.bold(grouped(progress.rewardsBalance))}
        {AppText.caption('Total Rewards Points Balance')}
        {AppText.caption(`Membership data as of\n${format(today, 'MMMM d, yyyy')}`)}
      </View>
    </View>
  );
}

/**
 * The marker is absolute so that its left percentage is measured on the track, and its margin of
 * -10, half the star's font size, puts the star's middle near the end of the fill. The picture and
 * its placeholder are circles because each radius is half the width (35 of 70, 27 of 54); change
 * both numbers together.
 */
const styles = StyleSheet.create({
  points: { fontSize: 32, fontWeight: '600', color: AppColors.gold },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  messageBox: { width: 218.5, marginLeft: 16, alignItems: 'flex-end' },
  message: { fontSize: 14, color: AppColors.defaultText },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.border,
    marginTop: 16,
    marginBottom: 16,
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: BAR_GREEN },
  marker: { position: 'absolute', top: -14, marginLeft: -10 },
  star: { fontSize: 20, color: STAR_GOLD },
  box: { padding: 16, borderRadius: 8, borderWidth: 1, borderColor: AppColors.border, gap: 4 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  picture: { width: 70, height: 70, borderRadius: 35 },
  personCircle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: AppColors.unselected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  person: { color: AppColors.white, fontSize: 28 },
  memberText: { flex: 1 },
  qrBox: { backgroundColor: LIGHT_BOX, borderRadius: 8, padding: 4 },
  expandSmall: { position: 'absolute', right: -15, bottom: -15 },
});
