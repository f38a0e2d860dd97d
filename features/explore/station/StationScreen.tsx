/*
 * Loads one site by the route's id or slug and shows a skeleton, a failure with a retry, or the
 * full page. The outer screen settles which of the three applies, so the page itself can count on
 * a loaded record. From that record the page derives its hours, discount banner and footer on each
 * render, so a refreshed record reaches all of them without being copied into state. Scrolling
 * feeds one shared value that drives the floating top bar. Both the footer and the charger cards
 * start a charge through the same function.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Share, View, StyleSheet } from 'react-native';
import Animated, { FadeInDown, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { openingHoursView } from '@/core/price-views';
import { useReduceMotion } from '@/core/reduce-motion';
import type { ChargePoint, Connector, Site } from '@/core/records';
import { useSession } from '@/core/session-store';
import { brand, fixedColors, GUTTER, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { reportError } from '@/core/report-error';
import { ChargePointCard } from '@/features/explore/station/ChargePointCard';
import { DirectionsSheet } from '@/features/explore/station/DirectionsSheet';
import { StationAbout } from '@/features/explore/station/StationAbout';
import { StationAmenities } from '@/features/explore/station/StationAmenities';
import { StationDiscountBanner } from '@/features/explore/station/StationDiscountBanner';
import { StationFooter } from '@/features/explore/station/StationFooter';
import { StationSummaryCard } from '@/features/explore/station/StationSummaryCard';
import { StationHero } from '@/features/explore/station/StationHero';
import { StationTopBar } from '@/features/explore/station/StationTopBar';
import {
  chargeRoute,
  discountBanner,
  footerButton,
  shareMessage,
} from '@/features/explore/station/station-rules';
import { useLiveSites, useSite, useToggleFavorite } from '@/services/sites-queries';
import { AppText, Badge, Button, EmptyState, IconButton, Screen, SectionTitle, Skeleton } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';
import { LightStatusBar } from '@/ui/LightStatusBar';
import { useGoBack } from '@/ui/useGoBack';

/**
 * Milliseconds each section takes to fade in, not counting its delay.
 */
const ENTRANCE_MS = 380;

/**
 * The home route is where back leads when there is no history, as when the page was opened
 * directly from a link.
 */
const useBack = () => useGoBack('/');

/**
 * The loading, failure and loaded views each show this button. They share one testID without
 * clashing because only one of those views is mounted at a time.
 */
function BackButton({ variant }: { variant: 'onBrand' | 'solid' }) {
  const back = useBack();
  return <IconButton icon="arrow-back" accessibilityLabel="Voltar" variant={variant} testID="header-back" onPress={back} />;
}

/**
 * Wraps a block of the page in a staggered entrance. The delay is 80 + 60 * index, so index 0
 * starts after 80 ms and index 5 after 380 ms. Indexes are fixed for each section: when the banner
 * is absent its slot is skipped and the later sections keep their timing. With reduced motion
 * there is no entering animation at all.
 */
function Section({ index, reduceMotion, children }: { index: number; reduceMotion: boolean; children: ReactNode }) {
  return (
    <Animated.View
      entering={reduceMotion ? undefined : FadeInDown.duration(ENTRANCE_MS).delay(80 + 60 * index)}
      style={styles.content}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Stands in for the page while the site loads. The navy block has the same rounded lower corners
 * as the hero, and its 56-high row puts the back button where the loaded page's bar will have it.
 * The user can therefore leave before the data arrives.
 */
function StationLoading() {
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View testID="station-loading" style={{ flex: 1, backgroundColor: colors.background }}>
      <LightStatusBar />
      <View
        style={{
          height: 250 + top,
          paddingTop: top,
          backgroundColor: colors.navyDeep,
          borderBottomLeftRadius: radii['3xl'],
          borderBottomRightRadius: radii['3xl'],
        }}
      >
        <View style={styles.topBar}>
          <BackButton variant="onBrand" />
        </View>
      </View>
      <View style={{ padding: GUTTER, gap: space[3] }}>
        <Skeleton height={70} radius={radii.xl} />
        <Skeleton height={64} radius={radii.xl} />
        <Skeleton height={180} radius={radii.xl} />
      </View>
    </View>
  );
}

/** One site of the network: availability, prices, directions, chargers and the place. */
export function StationScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated param arrives as an array, and the first value is used. Without any id this is
  // undefined and is passed on to the query as such.
  const param = Array.isArray(params.id) ? params.id[0] : params.id;
  const query = useSite(param);
  const site = query.data;
  // Until the record arrives only the param is known, and it may be a slug; after that the
  // record's own id takes over. The call stands above the early returns because hooks must run in
  // the same order on every render.
  useLiveSites(site?.id ?? param);

  // The second half covers a query that has neither data nor an error while isLoading is false. It
  // gets the skeleton, not the failure screen.
  if (query.isLoading || (!query.data && !query.isError)) return <StationLoading />;
  // The check on site also narrows its type, so the page below receives a defined record.
  if (query.isError || !site) {
    return (
      <Screen testID="station-error">
        <View style={styles.errorBar}>
          <BackButton variant="solid" />
        </View>
        <EmptyState
          evIcon="ev-station"
          title="Não conseguimos abrir este posto"
          description={errorMessage(query.error, 'Verifique sua conexão e tente de novo.')}
          action={<RetryButton onPress={() => void query.refetch()} />}
        />
      </Screen>
    );
  }
  return <StationPage site={site} />;
}

/**
 * Kept apart from StationScreen so that its hooks run only once a site is loaded; placed after the
 * early returns above, they would break the fixed hook order.
 */
function StationPage({ site }: { site: Site }) {
  const router = useRouter();
  const { colors } = useTheme();
  const user = useSession((s) => s.user);
  const reduceMotion = useReduceMotion();
  // The page holds no favorite state of its own. The heart is drawn from site.isFavorite, so it
  // flips when the mutation changes the cached record.
  const toggleFavorite = useToggleFavorite();
  const [directionsOpen, setDirectionsOpen] = useState(false);
  // A shared value instead of React state: the scroll handler writes it on the UI thread and the
  // top bar reads it there, so scrolling does not re-render the page.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });

  const hours = openingHoursView(site.openingHours, site.is24h);
  // A missing banner removes its whole section, so no empty gap is left in the column.
  const banner = discountBanner(site.discounts, user);
  const footer = footerButton(site);
  // Needs nothing but the connector's id, so the footer and the cards can both call it. The site
  // id comes from the record, not from the route param, which may be a slug.
  const startOn = (connector: Pick<Connector, 'id'>) => router.push(chargeRoute(connector.id, site.id));
  const share = () => {
    // A rejected share is reported and goes no further; without the catch it would be an unhandled
    // rejection.
    Share.share({ message: shareMessage(site) }).catch((error: unknown) => reportError(error, 'station.share'));
  };

  // The top bar comes after the scroll view and floats above it, while the footer is a sibling and
  // so does not scroll away. Each section after the hero brings its own heading where it has one,
  // and empty amenities drop theirs. A site without chargers still shows its heading, with a count
  // of 0 and a notice. The heart sends the wanted end state, !site.isFavorite, not a bare request
  // to flip. The directions sheet stays in the tree and is opened by its visible flag.
  return (
    <View testID="station-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      <LightStatusBar />
      <Animated.ScrollView
        testID="station-scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingBottom: space[7] }}
      >
        <StationHero site={site}>
          <View style={styles.badges}>
            <Badge label={hours.todayLabel} tone="brand" dot={hours.openNow ? true : undefined} />
            {site.status === 'MAINTENANCE' ? <Badge label="Em manutenção" tone="warning" icon="construct" /> : null}
            {site.hostName ? <Badge label={site.hostName} tone="brand" icon="storefront-outline" /> : null}
          </View>
        </StationHero>

        <View style={{ paddingHorizontal: GUTTER, paddingTop: space[4], gap: space[4] }}>
          <Section index={0} reduceMotion={reduceMotion}>
            <StationSummaryCard site={site} />
          </Section>

          {banner ? (
            <Section index={1} reduceMotion={reduceMotion}>
              <StationDiscountBanner banner={banner} />
            </Section>
          ) : null}

          <Section index={2} reduceMotion={reduceMotion}>
            <SectionTitle title="Como chegar" />
            <Button
              title="Ir até o posto"
              icon="navigate"
              variant="dark"
              fullWidth
              testID="station-navigate"
              onPress={() => router.push({ pathname: '/navigate/[siteId]', params: { siteId: site.id } })}
            />
            <Button
              title="Abrir em outro app"
              icon="open-outline"
              variant="ghost"
              size="sm"
              testID="station-directions-other"
              onPress={() => setDirectionsOpen(true)}
            />
          </Section>

          <Section index={3} reduceMotion={reduceMotion}>
            <SectionTitle title={`Carregadores · ${site.chargePoints.length}`} />
            {site.chargePoints.length ? (
              site.chargePoints.map((cp: ChargePoint) => (
                <ChargePointCard key={cp.id} cp={cp} site={site} user={user} onCharge={(c) => startOn(c)} />
              ))
            ) : (
              <EmptyState
                icon="flash-off-outline"
                title="Sem carregadores cadastrados"
                description="Este local ainda está sendo instalado."
              />
            )}
          </Section>

          <Section index={4} reduceMotion={reduceMotion}>
            <SectionTitle title="Sobre o local" />
            <StationAbout site={site} />
          </Section>

          {site.amenities.length ? (
            <Section index={5} reduceMotion={reduceMotion}>
              <SectionTitle title="Comodidades" />
              <StationAmenities amenities={site.amenities} />
            </Section>
          ) : null}

          <AppText variant="caption" tone="muted" align="center">
            {`Operado por ${site.operator?.name ?? ''} · preços por kWh com tarifa do horário atual`}
          </AppText>
        </View>
      </Animated.ScrollView>

      <StationTopBar
        scrollY={scrollY}
        title={site.name}
        left={<BackButton variant="onBrand" />}
        right={
          <>
            <IconButton icon="share-outline" accessibilityLabel="Compartilhar posto" variant="onBrand" onPress={share} />
            <IconButton
              icon={site.isFavorite ? 'heart' : 'heart-outline'}
              color={site.isFavorite ? fixedColors.alert : brand.white}
              accessibilityLabel={site.isFavorite ? 'Remover dos favoritos' : 'Favoritar'}
              variant="onBrand"
              testID="station-favorite"
              onPress={() => toggleFavorite.mutate({ siteId: site.id, favorite: !site.isFavorite })}
            />
          </>
        }
      />

      <StationFooter footer={footer} onCharge={startOn} />

      <DirectionsSheet
        visible={directionsOpen}
        onClose={() => setDirectionsOpen(false)}
        target={{ lat: site.lat, lng: site.lng, name: site.name, address: site.address }}
      />
    </View>
  );
}

/**
 * The content gap spaces the children inside one section; the space between sections is set on the
 * column that holds them.
 */
const styles = StyleSheet.create({
  content: { gap: space['2.5'] },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space[3] },
  errorBar: { flexDirection: 'row' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space['1.5'] },
});
