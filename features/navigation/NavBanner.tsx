// The card at the top of guidance: the next maneuver, or one status card for the other phases.
import { useEffect } from 'react';
import { ActivityIndicator, View, type LayoutChangeEvent, StyleSheet } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { alpha, brand, fixedColors, space } from '@/core/theme';
import { useReduceMotion } from '@/core/reduce-motion';
import { formatManeuverDistance } from '@/features/navigation/guidance-texts';
import { ManeuverIcon } from '@/features/navigation/ManeuverIcon';
import type { NavProgress } from '@/features/navigation/NavEngine';
import type { NavPhase } from '@/features/navigation/useTurnByTurn';
import { AppText, Button, EvIcon, Icon } from '@/ui';
import type { IconName } from '@/ui/Icon';

export interface NavBannerProps {
  phase: NavPhase;
  progress: NavProgress | null;
  /**
   * Ranks below rerouting and error: it only has an effect when neither of those phases is on.
   */
  locating: boolean;
  destinationName: string;
  error: string | null;
  onRetry: () => void;
  top: number;
  /**
   * Attached to the outer frame, so the measured height includes the "Depois" strip. After arrival
   * nothing is rendered, and so nothing is measured.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
}

const CARD = brand.navyDeep;
const MUTED = alpha(fixedColors.mist, 0.72);
/**
 * Exclusive limit in metres: 149 shows the strip, 150 does not.
 */
const THEN_MAX_M = 150;
const TEXT_FADE_MS = 220;

/**
 * A status without spinner has to set icon, since the card then reads it with a non-null
 * assertion. action adds the retry button.
 */
type Status = { testID: string; spinner?: boolean; icon?: IconName; title: string; message?: string; action?: boolean };

/** Which card the banner shows; null once arrived. */
export function bannerContent(props: Pick<NavBannerProps, 'phase' | 'progress' | 'locating' | 'destinationName' | 'error'>): Status | 'maneuver' | null {
  // The order of the checks decides when several conditions hold. With phase "error" and locating
  // true, the error card wins, so the retry button stays within reach even without a fix.
  const { phase, progress, locating, destinationName, error } = props;
  if (phase === 'arrived') return null;
  if (phase === 'rerouting') {
    return { testID: 'nav-rerouting', spinner: true, title: 'Recalculando rota…', message: 'Você saiu do trajeto. Buscando o melhor caminho até o posto.' };
  }
  if (phase === 'error') {
    return {
      testID: 'nav-route-error',
      icon: 'cloud-offline-outline',
      title: 'Não foi possível calcular a rota',
      message: error || 'Verifique a internet e tente de novo.',
      action: true,
    };
  }
  // Comes before the routing check, because a route that is still pending for want of a position
  // should say so rather than claim to be calculating.
  if (locating) return { testID: 'nav-locating', spinner: true, title: 'Procurando sua localização…', message: 'Aguardando o sinal do GPS.' };
  // Catching a null progress here, whatever the phase, is what lets NavBanner treat progress as
  // present once the answer is 'maneuver'.
  if (phase === 'routing' || phase === 'idle' || !progress) {
    return { testID: 'nav-routing', spinner: true, title: 'Calculando rota…', message: `Até ${destinationName}` };
  }
  return 'maneuver';
}

/**
 * Looks for the side inside the modifier, so "slight right" and "sharp right" count as right.
 * null, "straight" and "uturn" name no side and give the text for straight ahead.
 */
export function arrivalSide(modifier: string | null | undefined): string {
  if (modifier?.includes('right')) return 'O posto fica à sua direita';
  if (modifier?.includes('left')) return 'O posto fica à sua esquerda';
  return 'O posto fica logo à frente';
}

/**
 * True when another maneuver follows closely enough to announce it early. It is false if either
 * the current or the following step is the arrival, and it also vouches for thenStep being present
 * where the strip reads it.
 */
export function showsThen(progress: NavProgress): boolean {
  const { step, thenStep, thenDistanceM } = progress;
  return (
    !!thenStep &&
    step.maneuver.type !== 'arrive' &&
    thenStep.maneuver.type !== 'arrive' &&
    thenDistanceM !== null &&
    thenDistanceM < THEN_MAX_M
  );
}

/**
 * Fades its children in on mount and again when identity changes. Other updates, such as a new
 * distance, leave the opacity alone.
 */
function FadeIn({ children, identity }: { children: React.ReactNode; identity: string }) {
  const reduceMotion = useReduceMotion();
  const opacity = useSharedValue(reduceMotion ? 1 : 0);
  useEffect(() => {
    // Sets full opacity directly, which also ends a fade in progress if the setting changes
    // midway.
    if (reduceMotion) {
      opacity.value = 1;
      return;
    }
    // withTiming starts from the current value; without this reset, text already at 1 would change
    // with no fade.
    opacity.value = 0;
    opacity.value = withTiming(1, { duration: TEXT_FADE_MS, reduceMotion: ReduceMotion.Never });
  }, [identity, reduceMotion, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[{ flex: 1, gap: space['0.5'] }, style]}>{children}</Animated.View>;
}

export function NavBanner({ phase, progress, locating, destinationName, error, onRetry, top, onLayout }: NavBannerProps) {
  // Three outcomes follow: null renders nothing, a status object fills the shared status card, and
  // 'maneuver' leads to the guidance card.
  const content = bannerContent({ phase, progress, locating, destinationName, error });
  if (content === null) return null;

  // The frame spans the screen but for 12 on each side. With pointerEvents "box-none" it takes no
  // touches itself, so the area beside the narrow strip stays usable for what lies beneath.
  const frame = { position: 'absolute' as const, top, left: 12, right: 12 };
  const card = { backgroundColor: CARD, borderRadius: 22, padding: space[4], flexDirection: 'row' as const, alignItems: 'center' as const, gap: 14 };

  if (content !== 'maneuver') {
    return (
      <View style={frame} pointerEvents="box-none" onLayout={onLayout}>
        <View style={card} testID={content.testID} accessibilityLiveRegion="polite" accessible>
          <View style={[styles.arrowDisc, { backgroundColor: alpha(brand.limeNeon, 0.14) }]}>
            {content.spinner ? <ActivityIndicator accessibilityLabel="Carregando…" color={brand.limeNeon} /> : <Icon name={content.icon!} size={22} color={brand.limeNeon} />}
          </View>
          <View style={styles.instruction}>
            <AppText variant="subtitle" color={brand.white} accessibilityRole="header">
              {content.title}
            </AppText>
            {content.message ? (
              <AppText variant="bodySm" color={MUTED} numberOfLines={2}>
                {content.message}
              </AppText>
            ) : null}
          </View>
          {content.action ? <Button title="Tentar" size="sm" variant="accent" onPress={onRetry} testID="nav-retry" /> : null}
        </View>
      </View>
    );
  }

  // The cast holds because bannerContent answers 'maneuver' only for a non-null progress.
  const p = progress as NavProgress;
  const arrival = p.step.maneuver.type === 'arrive';
  const [lng, lat] = p.step.maneuver.location;
  // Index plus place, for example "1:-49.27,-25.43". The index alone would not do: after a reroute
  // the new route can have the same index with another maneuver. As the key of FadeIn it remounts
  // the text, so the new instruction starts transparent instead of flashing at full opacity first.
  const identity = `${p.stepIndex}:${lng},${lat}`;
  // The strip is pulled up 12 under the card, which zIndex keeps on top. Its top padding of 18
  // leaves 6 between the card's lower edge and the strip's content, so the two numbers belong
  // together.
  return (
    <View style={frame} pointerEvents="box-none" onLayout={onLayout}>
      <View style={[card, { zIndex: 1 }]} testID="nav-banner">
        <View style={styles.arrow}>
          {arrival ? (
            <EvIcon name="ev-station" size={44} color={brand.limeNeon} />
          ) : (
            <ManeuverIcon type={p.step.maneuver.type} modifier={p.step.maneuver.modifier ?? null} size={56} color={brand.limeNeon} />
          )}
        </View>
        <FadeIn key={identity} identity={identity}>
          <View accessibilityLiveRegion="polite" accessible>
            <AppText mono weight="semibold" size={30} color={brand.white} testID="nav-banner-distance">
              {formatManeuverDistance(p.distanceToManeuverM)}
            </AppText>
            <AppText size={17} weight="semibold" color={brand.white} numberOfLines={2} accessibilityRole="header" testID="nav-banner-instruction">
              {arrival ? destinationName : p.step.instruction}
            </AppText>
            {arrival ? (
              <AppText variant="bodySm" color={MUTED}>
                {arrivalSide(p.step.maneuver.modifier)}
              </AppText>
            ) : null}
          </View>
        </FadeIn>
      </View>
      {showsThen(p) ? (
        <View
          testID="nav-banner-then"
          style={{
            alignSelf: 'flex-start',
            marginTop: -12,
            marginLeft: 14,
            paddingTop: 18,
            paddingBottom: space[2],
            paddingHorizontal: space[3],
            borderBottomLeftRadius: 14,
            borderBottomRightRadius: 14,
            backgroundColor: brand.navy,
            flexDirection: 'row',
            alignItems: 'center',
            gap: space[2],
          }}
        >
          <AppText variant="caption" weight="semibold" color={MUTED}>
            Depois
          </AppText>
          <ManeuverIcon type={p.thenStep!.maneuver.type} modifier={p.thenStep!.maneuver.modifier ?? null} size={22} color={brand.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * arrow is 56 wide like the ManeuverIcon in it; the 44 station icon is centred in the same width,
 * so the text does not shift sideways on the arrival step.
 */
const styles = StyleSheet.create({
  arrowDisc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  instruction: { flex: 1, gap: space['0.5'] },
  arrow: { width: 56, alignItems: 'center' },
});
