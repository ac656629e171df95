import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { AVATAR_BACKGROUND, avatarImageUrl } from '@/lib/urls';
import { initials } from '@/lib/texts/names';
import { AVATAR_URL } from '@/services/config';
import { FONTS, SURFACES } from '@/theme';

export interface AvatarProps {
  name: string;
  size?: number;
  /** The initials service; the app's setting unless a test gives another. */
  serviceUrl?: string;
  /** The partner's own photo, shown instead of the service's picture when there is one. */
  photoUrl?: string;
}

/**
 * The partner's photo, or else the initials service's picture, in a circle. The initials are drawn
 * here first and stay when the picture cannot be loaded (offline, no service set); the picture
 * covers them once it loaded.
 */
function AvatarBase({ name, size = 44, serviceUrl = AVATAR_URL, photoUrl }: AvatarProps) {
  const { t } = useTranslation('home');
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const uri = failed ? undefined : photoUrl || avatarImageUrl(serviceUrl, name);
  const round = { width: size, height: size, borderRadius: size / 2 };

  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={t('avatar', { name })}
      style={[styles.circle, round]}
    >
      <Text style={[styles.letters, { fontSize: size * 0.4 }]} numberOfLines={1}>
        {initials(name)}
      </Text>
      {uri ? (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, round, !loaded && styles.hidden]}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

export const Avatar = memo(AvatarBase);

const styles = StyleSheet.create({
  circle: {
    backgroundColor: `#${AVATAR_BACKGROUND}`,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letters: { color: SURFACES.onFill, fontFamily: FONTS.semiBold },
  hidden: { opacity: 0 },
});
