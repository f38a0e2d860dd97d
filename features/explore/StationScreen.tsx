/*
 * Shows one site, found by the id in the route. StationScreen runs the query and picks what to
 * draw: a placeholder, an error page with a retry, or StationPage, which therefore starts with a
 * loaded site. StationPage works out the hours, discount, price, tone and footer from the site and
 * the session's user, then lays them out as sections that enter one after another. The scroll
 * offset travels to the top bar as a shared value. A charger card and the footer button both start
 * a charge through the same route helper.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Share, View } from 'react-native';
import Animated, { FadeInDown, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { formatKw } from '@/core/formatters';
import { openingHoursView, sitePrice } from '@/core/price-views';
import { useReduceMotion } from '@/core/reduce-motion';
import type { ChargePoint, Connector, Site } from '@/core/records';
import { useSession } from '@/core/session-store';
import { brand, GUTTER, radii } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { ChargePointCard } from '@/features/explore/ChargePointCard';
import { DirectionsSheet } from '@/features/explore/DirectionsSheet';
import { TONE_ROLE } from '@/features/explore/ConnectorRow';
import { StationHero } from '@/features/explore/StationHero';
import { StationTopBar } from '@/features/explore/StationTopBar';
import {
  amenityIcon,
  chargeRoute,
  discountBanner,
  footerButton,
  shareMessage,
  sitePlace,
  siteTone,
} from '@/features/explore/station-rules';
import { useLiveSites, useSite, useToggleFavorite } from '@/services/sites-queries';
import {
  AppText,
  Badge,
  Button,
  Card,
  Divider,
  EmptyState,
  Icon,
  IconButton,
  LiveDot,
  Screen,
  SectionTitle,
  Skeleton,
} from '@/ui';
import type { IconName } from '@/ui/Icon';
import { PriceTag } from '@/ui/PriceTag';
import { useGoBack } from '@/ui/useGoBack';

/**
 * Milliseconds for one section's entrance, not counting the delay that Section puts before it.
 */
const ENTRANCE_MS = 380;

const useBack = () => useGoBack('/');

/**
 * A component of its own so that the placeholder, the error page and the loaded page each offer a
 * way back with the same behaviour and test id. The variant only suits the button to its
 * background: 'onBrand' over the dark header, 'solid' on the plain error page.
 */
function BackButton({ variant }: { variant: 'onBrand' | 'solid' }) {
  const back = useBack();
  return <IconButton icon="arrow-back" accessibilityLabel="Voltar" variant={variant} testID="header-back" onPress={back} />;
}

/**
 * The text column takes the width left beside the 36-point icon tile, so a long address wraps
 * there instead of running off the card. The children stack under the label, which lets one row
 * hold a single line, a line with a caption, or the whole table of hours.
 */
function Row({ icon, label, children }: { icon: IconName; label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={{ flexDirection: 'row', gap: 12 }}>
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: radii.lg,
          backgroundColor: colors.primarySoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={18} color={colors.primary} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <AppText variant="label" tone="muted">
          {label}
        </AppText>
        {children}
      </View>
    </View>
  );
}

/**
 * `index` sets the entrance order and not the place on the page: a section starts 80 + 60 × index
 * ms after it mounts. Index 0 starts at 80 ms and ends at 460, index 5 starts at 380 and ends at
 * 760. The indexes are fixed by the caller, so without a discount banner (index 1) the directions
 * still start at 200 ms. A new section needs an index that fits between its neighbours.
 */
function Section({ index, reduceMotion, children }: { index: number; reduceMotion: boolean; children: ReactNode }) {
  // With reduced motion `entering` is undefined, so the section is simply there, with neither fade
  // nor delay.
  return (
    <Animated.View
      entering={reduceMotion ? undefined : FadeInDown.duration(ENTRANCE_MS).delay(80 + 60 * index)}
      style={{ gap: 10 }}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Stands in for the page until the site arrives, with a dark header and three grey blocks where
 * the first cards will come. The back button is a real one, so a slow load does not trap the
 * driver here.
 */
function StationLoading() {
  const { colors } = useTheme();
  // This view draws behind the status bar, so the inset is added to the height and also used as
  // padding. With an inset of 24 the header is 274 high and its 56-point button row begins at 24,
  // clear of the system icons.
  const { top } = useSafeAreaInsets();
  return (
    <View testID="station-loading" style={{ flex: 1, backgroundColor: colors.background }}>
      <View
        style={{
          height: 250 + top,
          paddingTop: top,
          backgroundColor: colors.navyDeep,
          borderBottomLeftRadius: radii['3xl'],
          borderBottomRightRadius: radii['3xl'],
        }}
      >
        <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 }}>
          <BackButton variant="onBrand" />
        </View>
      </View>
      <View style={{ padding: GUTTER, gap: 12 }}>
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
  // The router may hand a parameter over as a list; the first value counts then. Without an id
  // this is undefined, and the query is called all the same, because a hook cannot be skipped.
  const param = Array.isArray(params.id) ? params.id[0] : params.id;
  const query = useSite(param);
  const site = query.data;
  // Follows the loaded site's own id, and the route's value until there is one. It has to stay
  // above the returns below, since hooks must run in the same order at each draw.
  useLiveSites(site?.id ?? param);

  // The second test catches a query that has neither data nor an error and yet does not report
  // loading. Without it such a query would fall through to the error page with no error to
  // describe.
  if (query.isLoading || (!query.data && !query.isError)) return <StationLoading />;
  // Past the line above, a missing site can only come with an error. `!site` is still needed for
  // the types: it lets StationPage take a Site that is never undefined.
  if (query.isError || !site) {
    return (
      <Screen testID="station-error">
        <View style={{ flexDirection: 'row' }}>
          <BackButton variant="solid" />
        </View>
        <EmptyState
          evIcon="ev-station"
          title="Não conseguimos abrir este posto"
          description={errorMessage(query.error, 'Verifique sua conexão e tente de novo.')}
          action={<Button title="Tentar de novo" icon="refresh" variant="secondary" onPress={() => void query.refetch()} />}
        />
      </Screen>
    );
  }
  // Mounted only from here, so its hooks can count on a site. When the query falls back to loading
  // or error the page unmounts, and on its return the scroll offset starts at 0 and the directions
  // sheet is closed.
  return <StationPage site={site} />;
}

/**
 * Keeps no copy of the site: all that it shows is derived again at each draw. When fresh data
 * comes in, the counts, the price, the heart and the footer button change together and cannot
 * disagree.
 */
function StationPage({ site }: { site: Site }) {
  const router = useRouter();
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  // The selector takes only the user, so other changes in the session do not redraw the page. The
  // price, the discount banner and the charger cards all depend on who this is.
  const user = useSession((s) => s.user);
  const reduceMotion = useReduceMotion();
  // The heart is drawn from site.isFavorite and a press sends its opposite. Nothing is flipped
  // locally, so the icon changes when the site's data does.
  const toggleFavorite = useToggleFavorite();
  const [directionsOpen, setDirectionsOpen] = useState(false);
  // A shared value and not state: scrolling updates it without redrawing the page, and the top bar
  // reads it directly. With an event throttle of 16 ms that is about one update per frame at 60
  // Hz.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });

  // Used in two places: the hero's badge takes today's label and whether the site is open now, the
  // card further down takes the rows. With no rows the whole hours entry is left out.
  const hours = openingHoursView(site.openingHours, site.is24h);
  // Depends on the user as well as on the site's discounts. Without a banner its section is not
  // drawn at all.
  const banner = discountBanner(site.discounts, user);
  // Only the kind 'charge' carries a connector to start on. For the rest the button is disabled
  // and shows just the title, under the same test id, so the footer keeps its place in both cases.
  const footer = footerButton(site);
  // Not a colour yet: TONE_ROLE turns it into the name of a theme colour, which is then looked up
  // in `colors` for the dot beside the free sockets.
  const tone = siteTone(site);
  const price = sitePrice(site, user);
  // True as soon as one connector of any charge point has a tariff, and false for a site without
  // charge points. It goes to PriceTag along with the price because the price alone does not tell
  // whether the site has a tariff.
  const hasTariff = site.chargePoints.some((cp) => cp.connectors.some((c) => !!c.tariff));
  // Asks only for an id, so it serves both the connector a charger card hands back and the one in
  // the footer. It pushes the route, so going back from the charge returns to this page.
  const startOn = (connector: Pick<Connector, 'id'>) => router.push(chargeRoute(connector.id, site.id));
  const share = () => {
    // A failed share is dropped without a message: the page has nothing to undo, and the empty
    // catch keeps the rejection from going unhandled.
    Share.share({ message: shareMessage(site) }).catch(() => undefined);
  };

  // The top bar and the footer are siblings of the scroll view, so they stay in place while the
  // content moves. The footer takes its own room below the scroll view, which is why the content
  // ends with only 28 points of padding. Its bottom padding is the larger of the inset and 12,
  // plus 4: an inset of 0 gives 16, an inset of 34 gives 38, so the button clears the system's
  // gesture area. The directions sheet stays mounted, and only `visible` opens it.
  return (
    <View testID="station-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      <Animated.ScrollView
        testID="station-scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingBottom: 28 }}
      >
        <StationHero site={site}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
            <Badge label={hours.todayLabel} tone="brand" dot={hours.openNow ? true : undefined} />
            {site.status === 'MAINTENANCE' ? <Badge label="Em manutenção" tone="warning" icon="construct" /> : null}
            {site.hostName ? <Badge label={site.hostName} tone="brand" icon="storefront-outline" /> : null}
          </View>
        </StationHero>

        <View style={{ paddingHorizontal: GUTTER, paddingTop: 16, gap: 16 }}>
          <Section index={0} reduceMotion={reduceMotion}>
            <Card padding={14}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                <View style={{ flex: 1, gap: 6 }}>
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                    <LiveDot size={8} color={colors[TONE_ROLE[tone]]} />
                    <AppText variant="bodySm" testID="station-availability">
                      <AppText mono weight="semibold" size={13}>
                        {site.counts.available}
                      </AppText>
                      {' de '}
                      <AppText mono weight="semibold" size={13}>
                        {site.counts.total}
                      </AppText>
                      {' tomadas livres agora'}
                    </AppText>
                  </View>
                  <PriceTag price={price} unreadable={hasTariff} size="sm" prefix="a partir de" />
                </View>
                <View style={{ alignItems: 'flex-end' }}>
                  <AppText variant="label" tone="muted">
                    Até
                  </AppText>
                  <AppText mono weight="semibold" size={20}>
                    {formatKw(site.maxPowerKw)}
                  </AppText>
                </View>
              </View>
            </Card>
          </Section>

          {banner ? (
            <Section index={1} reduceMotion={reduceMotion}>
              <View
                testID="station-discount"
                style={{
                  flexDirection: 'row',
                  gap: 12,
                  padding: 14,
                  borderRadius: radii.xl,
                  backgroundColor: colors.accentSoft,
                  borderWidth: 1,
                  borderColor: colors.accent,
                }}
              >
                <Icon name={banner.icon} size={20} color={colors.accentInk} />
                <View style={{ flex: 1, gap: 2 }}>
                  <AppText variant="bodySm" weight="semibold">
                    {banner.title}
                  </AppText>
                  <AppText variant="caption" tone="muted">
                    {banner.caption}
                  </AppText>
                </View>
              </View>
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
            <Card>
              <View style={{ gap: 14 }}>
                <Row icon="location-outline" label="Endereço">
                  <AppText variant="bodySm">{site.address}</AppText>
                  <AppText variant="caption" tone="muted">
                    {sitePlace(site)}
                  </AppText>
                </Row>
                {site.hostName ? (
                  <Row icon="storefront-outline" label="Estabelecimento anfitrião">
                    <AppText variant="bodySm">{site.hostName}</AppText>
                    <AppText variant="caption" tone="muted">
                      Parceiro ZOR: parte de cada recarga fica com o estabelecimento.
                    </AppText>
                  </Row>
                ) : null}
                {site.parkingInfo ? (
                  <Row icon="car-outline" label="Onde estacionar">
                    <AppText variant="bodySm">{site.parkingInfo}</AppText>
                  </Row>
                ) : null}
                {hours.rows.length ? (
                  <Row icon="time-outline" label="Horários">
                    {hours.rows.map((row, i) => (
                      <View key={i} style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
                        <AppText
                          variant="bodySm"
                          weight={row.today ? 'semibold' : 'regular'}
                          tone={row.today ? 'default' : 'muted'}
                        >
                          {row.label}
                        </AppText>
                        <AppText
                          mono
                          size={13}
                          weight={row.today ? 'semibold' : 'regular'}
                          tone={row.today ? 'default' : 'muted'}
                        >
                          {row.value}
                        </AppText>
                      </View>
                    ))}
                  </Row>
                ) : null}
                {site.description ? (
                  <>
                    <Divider />
                    <AppText variant="bodySm" tone="muted">
                      {site.description}
                    </AppText>
                  </>
                ) : null}
              </View>
            </Card>
          </Section>

          {site.amenities.length ? (
            <Section index={5} reduceMotion={reduceMotion}>
              <SectionTitle title="Comodidades" />
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {site.amenities.map((amenity) => (
                  <View
                    key={amenity}
                    style={{
                      height: 34,
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: 6,
                      paddingHorizontal: 12,
                      borderRadius: radii.pill,
                      borderWidth: 1,
                      borderColor: colors.border,
                      backgroundColor: colors.surface,
                    }}
                  >
                    <Icon name={amenityIcon(amenity)} size={15} color={colors.primary} />
                    <AppText size={13} weight="medium">
                      {amenity}
                    </AppText>
                  </View>
                ))}
              </View>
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
              color={site.isFavorite ? '#ff8a8a' : brand.white}
              accessibilityLabel={site.isFavorite ? 'Remover dos favoritos' : 'Favoritar'}
              variant="onBrand"
              testID="station-favorite"
              onPress={() => toggleFavorite.mutate({ siteId: site.id, favorite: !site.isFavorite })}
            />
          </>
        }
      />

      <View
        style={{
          borderTopWidth: 1,
          borderTopColor: colors.border,
          backgroundColor: colors.surface,
          paddingHorizontal: GUTTER,
          paddingTop: 12,
          paddingBottom: Math.max(bottom, 12) + 4,
        }}
      >
        {footer.kind === 'charge' ? (
          <Button
            title={footer.title}
            icon="flash"
            size="lg"
            fullWidth
            testID="station-charge-now"
            onPress={() => startOn(footer.connector)}
          />
        ) : (
          <Button title={footer.title} size="lg" variant="secondary" fullWidth disabled testID="station-charge-now" />
        )}
      </View>

      <DirectionsSheet
        visible={directionsOpen}
        onClose={() => setDirectionsOpen(false)}
        target={{ lat: site.lat, lng: site.lng, name: site.name, address: site.address }}
      />
    </View>
  );
}
