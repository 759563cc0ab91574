/*
 * Draws a partner card whose picture comes from downloaded bytes or, without them, from the
 * partner's address. The bytes are identified by their leading signature and not by any declared
 * type, then shown through a data URI. Unknown or undecodable bytes end in a placeholder, without
 * falling back to the address.
 */
import React, { type ReactElement, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { bytesToBase64 } from '../../../../data/encrypt/encryption';
import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import {
  NetworkAssets,
  NoImageBox,
} from '../../../../utility/reusable_widgets/network_assets/network_assets';
import type { RewardPartnersItemDto } from '../../data/models/reward_partners.dto';

/** The picture type a partner's bytes start with; null when they are no picture we know. */
export function pictureMimeOf(bytes: Uint8Array): string | null {
  // Indexing past the end of a `Uint8Array` gives undefined, which matches none of these numbers,
  // so short or empty input falls through to null without a length check.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  // The WebP mark starts at byte 8, after the container's own tag and size.
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  return null;
}

function PartnerPicture({ bytes }: { bytes: Uint8Array }): ReactElement {
  // Covers bytes whose signature is known but which `Image` cannot load: its `onError` sets this,
  // and the next render draws the box.
  const [failed, setFailed] = useState(false);
  const mime = pictureMimeOf(bytes);
  if (failed || !mime) {
    return (
      <View testID="partner-picture-unavailable" style={styles.picture}>
        <NoImageBox iconSize={120} />
      </View>
    );
  }
  return (
    <Image
      testID="partner-picture"
      source={{ uri: `data:${mime};base64,${bytesToBase64(bytes)}` }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={styles.picture}
    />
  );
}

/** A partner's picture card: the downloaded bytes when the controller has them, else the address. */
export function PartnerCardWidget({
  partner,
  onTap,
}: {
  partner: RewardPartnersItemDto;
  onTap: () => void;
}): ReactElement {
  // An empty byte array is still truthy, so it takes the byte path and ends as the box; only an
  // absent `compressedImage` leads to the address.
  return (
    <Pressable
      testID="partner-card"
      accessibilityRole="button"
      accessibilityLabel={partner.title ?? ''}
      onPress={onTap}
      style={styles.card}
    >
      {partner.compressedImage ? (
        <PartnerPicture bytes={partner.compressedImage} />
      ) : (
        NetworkAssets.setImage(partner.image, { fit: 'cover', height: 120, width: '100%' })
      )}
      <View style={styles.gap} />
      {AppText.bold(partner.title ?? '', { color: '#171414' })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  picture: { width: '100%', height: 120, overflow: 'hidden' },
  gap: { height: 4 },
});
