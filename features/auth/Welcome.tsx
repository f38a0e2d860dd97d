/*
 * Shows the signed-out landing page: a paged carousel, the text of the active slide, dots, two
 * sign-in buttons and a demo tile. useWelcomePaging holds the active page and supplies the
 * handlers; drags, scroll ends and dot presses go into it, and the active index it returns selects
 * the text and the highlighted dot. Login and registration navigate through the router, while the
 * demo tile runs a mutation and leaves navigation alone.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { brand, GUTTER, radii, space } from '@/core/theme';
import { useEnterDemo } from '@/services/auth-queries';
import { AppText, BoltMark, BrandWordmark, Button, Icon, IconButton, PressableScale, toast } from '@/ui';
import { HeroBackground } from '@/ui/HeroBackground';
import { Dots } from '@/features/auth/Dots';
import { Entrance } from '@/features/auth/Entrance';
import { useWelcomePaging } from '@/features/auth/useWelcomePaging';
import { WelcomeCarousel } from '@/features/auth/WelcomeCarousel';
import { MAX_PAGE_WIDTH, WELCOME_SLIDES } from '@/features/auth/welcome-slides';

/**
 * Paging, dots and carousel all take their size from the slide list, so a new slide needs no
 * second count to be kept in step.
 */
const COUNT = WELCOME_SLIDES.length;
/**
 * Only the browser gets the onScrollAt callback below; elsewhere the end of momentum reports the
 * settled page.
 */
const IS_WEB = Platform.OS === 'web';

/** The signed-out landing: carousel, sign-in ways and the demo entry. */
export function Welcome() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // isDark is the scheme in effect, so a press of the toggle stores an explicit "light" or "dark"
  // even when the preference was "system".
  const { colors, isDark, setPreference } = useTheme();
  const reduceMotion = useReduceMotion();
  const enterDemo = useEnterDemo();

  // A 390-point window gives 390-point pages, while one wider than MAX_PAGE_WIDTH stays at that
  // limit. Paging and carousel must get the same width, or offsets would be read as the wrong
  // page.
  const pageWidth = Math.min(width, MAX_PAGE_WIDTH);
  const paging = useWelcomePaging({ count: COUNT, pageWidth, reduceMotion });
  const { active, carouselRef, onBeginDrag, onMomentumEnd, onDot, noteWebScroll } = paging;
  // A ref changes at once, without waiting for a render. A second press that arrives before
  // isPending has disabled the tile is therefore still stopped.
  const demoBusy = useRef(false);
  // Entering animations are decided once, when the screen opens.
  const [enterAnimated] = useState(() => !reduceMotion);
  // Only the first page is on screen when the welcome opens, so the other pages' art (the QR code
  // alone is a dozen milliseconds of work) is drawn just after the first frame, not before it.
  const [restDrawn, setRestDrawn] = useState(false);
  // The frame callback runs before the browser or device paints, so setting the state there would
  // still delay the first picture. The zero timeout inside it moves the drawing of the other pages
  // past that frame.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRestDrawn(true), 0);
    });
    // Either step may be pending on unmount: before the frame there is no timer yet, and after it
    // the timer may still be waiting. Cancelling both keeps the state from being set on a closed
    // screen.
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);

  // The flag is set before the mutation starts and released in finally, so a failed attempt can be
  // repeated. The catch comes first, which turns a rejection into a toast and leaves no unhandled
  // promise.
  const onDemo = () => {
    if (demoBusy.current) return;
    demoBusy.current = true;
    enterDemo
      .mutateAsync()
      .catch((error: unknown) => toast.error('Não foi possível abrir a demonstração', errorMessage(error)))
      .finally(() => {
        demoBusy.current = false;
      });
  };

  // The active index must lie within the list. The slide's key is also the key of the text's
  // Entrance, so a page change mounts a new block and its animation plays again.
  const slide = WELCOME_SLIDES[active];

  return (
    <View testID="welcome-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <HeroBackground />
      <View style={[styles.topBar, { paddingTop: insets.top + 10 }]}>
        <Entrance kind="fade" duration={500} animate={enterAnimated}>
          <BrandWordmark size={18} mark />
        </Entrance>
        <IconButton
          testID="welcome-theme"
          variant="glass"
          size={38}
          icon={isDark ? 'sunny-outline' : 'moon-outline'}
          accessibilityLabel={isDark ? 'Usar tema claro' : 'Usar tema escuro'}
          onPress={() => setPreference(isDark ? 'light' : 'dark')}
        />
      </View>

      <View style={styles.carouselArea}>
        <View style={[styles.carouselBox, { width: pageWidth }]}>
          <WelcomeCarousel
            ref={carouselRef}
            pageWidth={pageWidth}
            pages={WELCOME_SLIDES.map((item, index) => {
              // JSX needs a capitalised name to treat a variable as a component.
              const Art = item.art;
              // Null holds the page's place in the array. The carousel still lays out a slide for
              // it, so scroll positions and indexes are right before the art is drawn.
              return index === 0 || restDrawn ? <Art key={item.key} /> : null;
            })}
            onBeginDrag={onBeginDrag}
            onMomentumEnd={onMomentumEnd}
            onScrollAt={IS_WEB ? noteWebScroll : undefined}
          />
        </View>
      </View>

      <View style={styles.texts}>
        <View style={styles.textBox}>
          <Entrance
            key={slide.key}
            testID="welcome-texts"
            style={styles.textInner}
            // Starts a little above and moves down into place.
            kind="fadeDown"
            duration={420}
            animate={!reduceMotion}
          >
            <AppText variant="display" size={30} style={styles.slideTitle} accessibilityRole="header">
              {slide.pre} <AppText variant="display" size={30} tone="accent" style={styles.slideTitle}>{slide.hl}</AppText>{' '}
              {slide.post}
            </AppText>
            <AppText variant="body" tone="muted">
              {slide.body}
            </AppText>
          </Entrance>
        </View>
        <Dots count={COUNT} active={active} onPress={onDot} />
      </View>

      <Entrance
        kind="fadeDown"
        delay={120}
        springDamping={18}
        duration={520}
        animate={enterAnimated}
        style={[styles.actions, { paddingBottom: Math.max(insets.bottom, 16) + 8 }]}
      >
        <View style={styles.buttons}>
          <Button
            title="Entrar"
            size="lg"
            testID="welcome-login"
            onPress={() => router.push('/login')}
            style={styles.half}
          />
          <Button
            title="Criar conta"
            variant="secondary"
            size="lg"
            testID="welcome-register"
            onPress={() => router.push('/register')}
            style={styles.half}
          />
        </View>
        <PressableScale
          testID="welcome-demo"
          accessibilityLabel="Explorar demonstração sem cadastro"
          haptic="press"
          scaleTo={0.98}
          disabled={enterDemo.isPending}
          accessibilityState={{ disabled: enterDemo.isPending, busy: enterDemo.isPending }}
          onPress={onDemo}
          style={[styles.demo, { backgroundColor: colors.glass, borderColor: colors.border }]}
        >
          <View style={styles.demoIcon}>
            <BoltMark size={20} />
          </View>
          <View style={styles.demoText}>
            <AppText variant="body" weight="semibold">
              Explorar demonstração
            </AppText>
            <AppText variant="caption" tone="muted">
              Sem cadastro e sem servidor — recarga simulada
            </AppText>
          </View>
          <Icon name="arrow-forward" size={20} color={colors.primary} />
        </PressableScale>
      </Entrance>
    </View>
  );
}

/**
 * Some sizes protect the layout: textBox's minimum height keeps the dots from moving between
 * slides whose text fits within 128 points, and minWidth 0 on demoText lets long text shrink
 * instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  slideTitle: { lineHeight: 36 },
  screen: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: GUTTER,
  },
  carouselArea: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 0 },
  carouselBox: { maxHeight: MAX_PAGE_WIDTH, justifyContent: 'center', overflow: 'hidden' },
  texts: { paddingHorizontal: GUTTER + 4, gap: space['2.5'] },
  textBox: { minHeight: 128 },
  textInner: { gap: space[2] },
  actions: { paddingHorizontal: GUTTER, paddingTop: 22, gap: space['2.5'] },
  buttons: { flexDirection: 'row', gap: space['2.5'] },
  half: { flex: 1 },
  demo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: 14,
    borderRadius: radii.xl,
    borderWidth: 1,
  },
  demoIcon: {
    width: 38,
    height: 38,
    borderRadius: radii.md,
    backgroundColor: brand.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  demoText: { flex: 1, minWidth: 0, gap: space['0.5'] },
});
