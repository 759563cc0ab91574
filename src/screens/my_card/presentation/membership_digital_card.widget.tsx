/*
 * Turns a card state and a holder's record into the picture of a membership card. The tier text is
 * first read as a TierType, then the card state picks the route: new_card returns artwork from
 * newFace and nothing else, while any other state takes artwork and text colour from classicFace
 * and lays logo, name, number and a pressable QR code over it. Nothing is stored here, and the
 * press is handed to the caller.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import type { AssetGenImage } from '../../../generated/asset_gen';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { QrCodeWidget } from '../../../utility/reusable_widgets/bottom_sheets/qr_code.widget';
import { StringX } from '../../../utility/functions/string_x.extension';
import { TierType, TierTypeX } from '../../../utility/shared/tier_type.enum';
import { MycardStateEnum } from '../../../data/enums/mycard_state.enum';

const cards = Assets.images.cards;
const DARK_GREY = '#565151';
const DARK_BROWN = '#533C13';
const WHITE = '#FFFFFF';

/** Artwork and text colour of the classic generation; the newer tiers fall back to classic. */
function classicFace(tier: TierType): { art: AssetGenImage; colour: string } {
  switch (tier) {
    case TierType.silver:
      return { art: cards.cardsSilverEmpty, colour: DARK_GREY };
    case TierType.gold:
      return { art: cards.cardsGoldEmpty, colour: DARK_BROWN };
    case TierType.platinum:
      return { art: cards.cardsPlatinumEmpty, colour: DARK_GREY };
    case TierType.vipElite:
      return { art: cards.cardsVIPEmpty, colour: WHITE };
    default:
      return { art: cards.cardsClassicEmpty, colour: WHITE };
  }
}

/**
 * Tiers without a case of their own get the star artwork, so there is a picture for every value,
 * even a classic tier paired with new_card.
 */
function newFace(tier: TierType): AssetGenImage {
  switch (tier) {
    case TierType.sky:
      return cards.sky;
    case TierType.sun:
      return cards.sun;
    case TierType.zodiac:
      return cards.zodiac;
    case TierType.universe:
      return cards.universe;
    default:
      return cards.star;
  }
}

export type CardHolder = {
  readonly cardTier?: string;
  readonly cardHolderName?: string;
  readonly membershipId?: string;
  readonly validUntil?: string;
};

/** The holder's first name as printed: each word capitalised, then cut at the first blank. */
export function printedFirstName(cardHolderName: string | undefined): string {
  // "ANA MARIA SANTOS" becomes "Ana Maria Santos" and then "Ana"; an absent name goes in as an
  // empty string.
  const name = StringX.capitalizeEachWord(cardHolderName ?? '');
  return StringX.removeAfterSpace(name);
}

/**
 * The digital membership card. The newer generation is the artwork alone; the classic one prints
 * the holder's first name, card number, validity and a QR code of the card number.
 */
export function MembershipDigitalCard({
  cardState,
  holder,
  onOpenQr,
}: {
  cardState: MycardStateEnum;
  holder: CardHolder;
  onOpenQr: () => void;
}): ReactElement {
  // Lower-casing makes "Silver" and "SILVER" the same tier; an absent tier is passed on as
  // undefined and, on the classic route, ends up with the classic face.
  const tier = TierTypeX.fromString(holder.cardTier?.toLowerCase());
  // Leaves before the text and QR code are built, so onOpenQr is never called from this branch.
  if (cardState === MycardStateEnum.new_card) {
    const art = newFace(tier);
    return (
      <View style={styles.card} testID={`card-art-${art.path}`}>
        {art.image({ width: 361, height: 227, fit: 'contain' })}
      </View>
    );
  }
  const { art, colour } = classicFace(tier);
  const cardNumber = holder.membershipId ?? 'N/A';
  // The validity line depends on the tier, not on the artwork: a newer tier drawn here on the
  // classic face would still print it, with "N/A" when no validity is known.
  return (
    <View style={styles.card} testID={`card-art-${art.path}`}>
      {art.image({ width: 361, height: 227, fit: 'contain' })}
      <View style={styles.content}>
        <View style={styles.left}>
          {Assets.images.cards.rewardsLogo.svg({
            width: 120.85,
            height: 92.29,
            colorFilter: colour,
          })}
          <View style={styles.logoGap} />
          {AppText.h4_16_700(printedFirstName(holder.cardHolderName), { color: colour })}
          {AppText.caption(cardNumber, { color: colour })}
          {tier === TierType.classic
            ? null
            : AppText.caption(`${'Valid Until'.toUpperCase()}: ${holder.validUntil ?? 'N/A'}`, {
                color: colour,
              })}
        </View>
        <Pressable
          testID="card-qr"
          accessibilityRole="button"
          accessibilityLabel="Show membership QR code"
          onPress={onOpenQr}
          style={styles.qr}
        >
          <View style={styles.qrFrame}>
            <QrCodeWidget value={cardNumber} size={80} quietZone={12} testID="card-qr-code" />
          </View>
          <View testID="card-qr-expand" style={styles.expand}>
            {Assets.icons.expandedButton.svg({ width: 60, height: 60 })}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The content box lies over the artwork at the card's full width, so its paddings are measured
 * from the card's edges. The expand icon is 60 wide and shifted out by 40, which leaves the 20 of
 * overlap, so size and offset must change together. It sits beside qrFrame, not inside it, because
 * that frame's hidden overflow would clip it.
 */
const styles = StyleSheet.create({
  card: { width: 361, height: 227, alignSelf: 'center' },
  content: {
    position: 'absolute',
    width: 361,
    height: 226.69,
    paddingLeft: 21,
    paddingTop: 24,
    paddingRight: 26,
    paddingBottom: 26,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  left: { justifyContent: 'flex-end' },
  logoGap: { height: 27.74 },
  qr: { justifyContent: 'flex-end' },
  qrFrame: { borderRadius: 5, overflow: 'hidden' },
  // The icon overlaps the code's corner by 20 units only: any deeper and it hides the code.
  expand: { position: 'absolute', right: -40, bottom: -40 },
});
