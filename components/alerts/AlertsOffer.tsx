/*
 * Draws a card that leads an approved partner to the /reliable-alerts screen. Approval in the auth
 * store starts a read of the stored flag, and only an unset flag shows the card and is then
 * written. From there local state alone decides whether the card is drawn, so either button just
 * clears it.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { tokenStorage } from '@/services/tokenStorage';
import { useAuthStore } from '@/stores/authStore';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES } from '@/theme';

/**
 * The alerts check, offered once on this device after the partner is approved: it counts as
 * offered as soon as it is drawn, and stays until the partner answers or leaves the screen.
 */
export function AlertsOffer() {
  const { t } = useTranslation('alerts');
  // A missing partner becomes false, and the effect depends on a plain boolean, so changes to
  // other partner fields do not read the storage again.
  const approved = useAuthStore((s) => s.partner?.isApproved === true);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!approved) return;
    // Turned off by the cleanup: a read that ends after unmounting, or after approval changes,
    // neither shows the card nor marks it as offered.
    let current = true;
    void tokenStorage.getAlertsOffered().then((offered) => {
      if (!current || offered) return;
      setShown(true);
      void tokenStorage.setAlertsOffered();
    });
    return () => {
      current = false;
    };
  }, [approved]);

  if (!shown) return null;

  const open = () => {
    // Hidden before navigating, because this screen can stay mounted beneath the pushed one and
    // would still show the card on return.
    setShown(false);
    router.push('/reliable-alerts');
  };

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Ionicons name="notifications-outline" size={20} color={TONES.info.text} />
        <Text style={styles.title}>{t('offer.title')}</Text>
      </View>
      <Text style={styles.message}>{t('offer.message')}</Text>
      <View style={styles.actions}>
        <Button
          title={t('offer.later')}
          variant="ghost"
          size="small"
          onPress={() => setShown(false)}
        />
        <Button title={t('offer.open')} size="small" onPress={open} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: SPACING.lg,
    padding: SPACING.lg,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: TONES.info.fill,
    backgroundColor: TONES.info.pale,
    gap: SPACING.sm,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  message: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACING.sm },
});
