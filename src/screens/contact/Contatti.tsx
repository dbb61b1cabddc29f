/**
 * How to reach the hotel: its name, address (opened in the maps app) and e-mail (a new message
 * to it), from the structure's data that Login stored, so it works offline too, and the privacy
 * policy. Only what is stored shows; with nothing stored yet, a note says so.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { t } from '@/i18n/catalogue';
import { mailtoLink, mapLink, openExternal } from '@/platform/linking';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { onStructureSaved } from '@/storage/structureEvents';
import { readStructureContact, type StructureContact } from '@/storage/structure';
import { colours, fontSizes, spacing } from '@/theme';

const INK = colours.contactInk;
// Fixed rather than themed: a light theme colour would be unreadable on the white cards.
const LINK = colours.contactLink;

/**
 * Draws from two sources: the hotel name from the language context, and the rest from the stored
 * contact. `contact` has three states (being read, unreadable, read), and each card decides for
 * itself whether it has something to show.
 */
export default function Contatti() {
  const { LinguaSelezionata, nomeCliente } = useLingua();
  const nav = useNav();
  const goHome = useCallback(() => nav.open('Home'), [nav]);
  // undefined while the store is read; null when it could not be.
  const [contact, setContact] = useState<StructureContact | null | undefined>(undefined);

  useEffect(() => {
    // Storage reads finish later, possibly after the screen is gone; the flag keeps a late answer
    // from setting state then.
    let live = true;
    // Used for the first read and again at each save event. A failed read gives null, which shows
    // the same as a store with nothing in it.
    const read = () => {
      void readStructureContact().then((stored) => {
        if (live) setContact(stored.ok ? stored.value : null);
      });
    };
    read();
    // Login stores the data from beneath Home: a guest quick enough to get here first sees it
    // as soon as it is stored.
    const unsubscribe = onStructureSaved(read);
    // Both halves are needed: unsubscribing stops new reads, while `live` silences one already on
    // its way.
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  // While the store is being read and after a failed read alike, `contact?.` yields undefined, so
  // these values fall back to null and their cards stay hidden.
  const name = contact?.ragioneSociale ?? null;
  // An empty e-mail counts as none. An address for which `mailtoLink` gives null still shows, as
  // plain text without a press action.
  const email = contact?.email ? { text: contact.email, link: mailtoLink(contact.email) } : null;
  const address = contact?.indirizzo ?? null;
  // Without a position the address is plain text; the maps link is built from latitude and
  // longitude, not from the address itself.
  const position = contact?.position ?? null;
  // The test for undefined keeps the note from flashing while the store is read. `nomeCliente`
  // does not count, because it comes from the context: the note can stand below a card that
  // already names the hotel.
  const nothingStored = contact !== undefined && name === null && address === null && !email;

  // The first card shows when either name is known. The company line appears if it differs from
  // `nomeCliente`, and the structure type hangs on that line: with both names "Hotel Aurora" the
  // name shows once and the type not at all. The privacy card depends on no stored data, so it is
  // there in every state.
  return (
    <ScreenFrame
      testID="contact-screen"
      title={t('contact_hotel', LinguaSelezionata)}
      titleKind="page"
      onBack={goHome}
      active=""
    >
      <ScrollView contentContainerStyle={styles.content}>
        {nomeCliente !== '' || name !== null ? (
          <View style={styles.card}>
            {nomeCliente !== '' ? (
              <Text testID="contact-hotel-name" accessibilityRole="header" style={styles.name}>
                {nomeCliente}
              </Text>
            ) : null}
            {name !== null && name !== nomeCliente ? (
              <Text testID="contact-company" style={styles.detail}>
                {name}
                {contact?.tipoStruttura ? ` · ${contact.tipoStruttura}` : ''}
              </Text>
            ) : null}
          </View>
        ) : null}

        {address !== null ? (
          <View style={styles.card}>
            <Text style={styles.label}>{t('contact_address', LinguaSelezionata)}</Text>
            {position !== null ? (
              <Pressable
                testID="contact-address"
                accessibilityRole="link"
                accessibilityLabel={`${t('a11y_open_address', LinguaSelezionata)}: ${address}`}
                onPress={() =>
                  void openExternal(mapLink(position.lat, position.lon, nomeCliente || address))
                }
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={[styles.value, styles.link]}>{address}</Text>
              </Pressable>
            ) : (
              <Text testID="contact-address" style={styles.value}>
                {address}
              </Text>
            )}
          </View>
        ) : null}

        {email !== null ? (
          <View style={styles.card}>
            <Text style={styles.label}>{t('contact_email', LinguaSelezionata)}</Text>
            {email.link !== null ? (
              <Pressable
                testID="contact-email"
                accessibilityRole="link"
                accessibilityLabel={`${t('a11y_write_email', LinguaSelezionata)} ${email.text}`}
                onPress={() => {
                  // Checked again because TypeScript drops the narrowing of a mutable property
                  // such as `email.link` inside a callback. `email` itself is a const, so its own
                  // null check above still holds.
                  if (email.link !== null) void openExternal(email.link);
                }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={[styles.value, styles.link]}>{email.text}</Text>
              </Pressable>
            ) : (
              <Text testID="contact-email" style={styles.value}>
                {email.text}
              </Text>
            )}
          </View>
        ) : null}

        {nothingStored ? (
          <Text testID="contact-empty" style={styles.empty}>
            {t('contact_empty', LinguaSelezionata)}
          </Text>
        ) : null}

        <Pressable
          testID="contact-privacy"
          accessibilityRole="link"
          onPress={() => nav.push('PrivacyWebView')}
          style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
        >
          <Text style={[styles.value, styles.link]}>{t('privacy', LinguaSelezionata)}</Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `row` gives pressable lines a minimum height of 44, since a single text line of 24 would be a
 * small touch target. It is combined with `card` for the privacy link, which is card and button in
 * one.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.sm },
  card: {
    backgroundColor: colours.white,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: spacing.md,
    shadowColor: colours.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  name: { fontSize: 20, fontWeight: '700', color: INK },
  detail: { marginTop: spacing.xxs, fontSize: fontSizes.body, color: colours.inkSoft },
  label: {
    fontSize: fontSizes.caption,
    fontWeight: '600',
    color: colours.inkSoft,
    textTransform: 'uppercase',
  },
  row: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  value: { fontSize: fontSizes.lead, color: INK, lineHeight: 24 },
  link: { color: LINK, textDecorationLine: 'underline', fontWeight: '600' },
  empty: {
    fontSize: fontSizes.text,
    color: colours.inkSoft,
    textAlign: 'center',
    padding: spacing.md,
  },
});
