/**
 * The map of the guest's surroundings: centred on where they are, with a blue pin there. A press
 * on a point of interest searches the maps for its name and address. The position is asked for
 * once, when the screen is created; until it is known a small waiting picture stands in the
 * map's place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { t } from '@/i18n/catalogue';
import { mapLink } from '@/platform/linking';
import { PlaceMap, type MapFallbackAction } from '@/platform/map';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { useAlive } from '@/screens/useScreenLoad';
import { useColumnSize } from '@/lib/column';
import { colours, fontSizes, spacing } from '@/theme';

import { lookUpHere, openDetails } from './placeSearch';
import { userLocation, type GuestPosition, type MapRegion } from './userLocation';
import { WaitingPicture } from './WaitingPicture';

/** Zoom levels the guest may use; the map holds the upper one to what it can draw. */
const ZOOM = { min: 15, max: 40 };
/** Share of the window height left for the header and the bottom bar. */
const CHROME_SHARE = 0.23;

/** The screen height the app may draw in: on Android without the status bar. */
function usableHeight(windowHeight: number): number {
  if (Platform.OS !== 'android') return windowHeight;
  return Dimensions.get('screen').height - (StatusBar.currentHeight ?? 0);
}

function coordinatesText(region: MapRegion): string {
  return `${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`;
}

type Here =
  { kind: 'idle' } | { kind: 'busy' } | { kind: 'found'; address: string } | { kind: 'none' };

function SurroundingsMap({ region, lang }: { region: MapRegion; lang: string }) {
  const { width, height } = useColumnSize();
  const alive = useAlive();
  // The content area between the header and the bar; the map never runs under the bar.
  const [room, setRoom] = useState<number | null>(null);
  const [here, setHere] = useState<Here>({ kind: 'idle' });
  const onLayout = useCallback((e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.height), []);

  const mapHeight = Math.max(0, usableHeight(height) - CHROME_SHARE * height);
  const shownHeight = room === null ? mapHeight : Math.min(mapHeight, room);
  const lat = String(region.latitude);
  const lon = String(region.longitude);
  const yourPosition = t('around_your_position', lang);

  const lookUp = useCallback(() => {
    setHere({ kind: 'busy' });
    void lookUpHere(region.latitude, region.longitude).then((address) => {
      if (!alive()) return;
      setHere(address.ok ? { kind: 'found', address: address.value } : { kind: 'none' });
    });
  }, [alive, region.latitude, region.longitude]);

  const fallbackAddress =
    here.kind === 'found'
      ? here.address
      : here.kind === 'none'
        ? t('around_no_address', lang)
        : `${yourPosition}: ${coordinatesText(region)}`;
  const fallbackAction: MapFallbackAction = {
    label: t('around_whats_here', lang),
    onPress: lookUp,
    busy: here.kind === 'busy',
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <PlaceMap
        testID="around-map"
        latitude={lat}
        longitude={lon}
        markerColor="blue"
        zoom={ZOOM}
        scrollEnabled
        showsUserLocation
        onPoiPress={(poi) => void openDetails(poi)}
        fallbackAddress={fallbackAddress}
        fallbackLink={mapLink(lat, lon, yourPosition)}
        fallbackTexts={{
          unavailable: t('map_unavailable', lang),
          openInMaps: t('a11y_open_in_maps', lang),
        }}
        fallbackAction={fallbackAction}
        style={[styles.map, { width, height: shownHeight }]}
      />
    </View>
  );
}

function Waiting({ position, lang }: { position: GuestPosition; lang: string }) {
  const notice =
    position.kind === 'refused'
      ? t('around_position_refused', lang)
      : position.kind === 'failed'
        ? t('around_position_failed', lang)
        : null;
  return (
    <View
      testID="around-waiting"
      style={[styles.fill, styles.waiting]}
      accessible
      accessibilityRole={notice === null ? 'progressbar' : 'text'}
      accessibilityLabel={notice ?? t('around_waiting', lang)}
    >
      <WaitingPicture still={notice !== null} />
      {notice === null ? null : (
        <Text testID="around-notice" style={styles.notice}>
          {notice}
        </Text>
      )}
    </View>
  );
}

export default function AroundUsMap() {
  const nav = useNav();
  const { LinguaSelezionata, nomeCliente } = useLingua();
  const alive = useAlive();
  const [position, setPosition] = useState<GuestPosition>({ kind: 'waiting' });
  const asked = useRef(false);

  // Once per screen, not on every focus: a permission granted later counts on the next visit.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void userLocation().then((found) => {
      if (alive()) setPosition(found);
    });
  }, [alive]);

  const goHome = useCallback(() => nav.open('Home'), [nav]);

  return (
    <ScreenFrame
      testID="around-screen"
      title={nomeCliente}
      titleKind="client"
      onBack={goHome}
      active=""
    >
      {position.kind === 'known' ? (
        <SurroundingsMap region={position.region} lang={LinguaSelezionata} />
      ) : (
        <Waiting position={position} lang={LinguaSelezionata} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Where the card stands in for the map it fills the area edge to edge, like the map would.
  map: { borderRadius: 0, borderWidth: 0 },
  waiting: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  notice: {
    marginTop: 14,
    maxWidth: 320,
    color: colours.aroundUsInk,
    fontSize: fontSizes.body,
    lineHeight: 21,
    textAlign: 'center',
  },
});
