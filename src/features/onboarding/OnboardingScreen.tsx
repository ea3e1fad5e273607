/*
 * Draws the first-run slides: faint icons behind, a Skip link, progress dots, a stage on which
 * slides move, and one button at the foot. `useOnboardingScreen` holds the step and decides where
 * Next and Skip lead; `useSlideTransition` turns a change of step into two sideways moves. A press
 * on Next changes the step in the first hook, and the second responds by naming the slide that has
 * to leave. The components here keep no state of their own.
 */
import { StatusBar } from 'expo-status-bar';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/Button';
import { ScreenShell } from '@/components/ScreenShell';
import { authStyles } from '@/theme/authStyles';
import {
  ACCENT,
  ACCENT_TINT,
  ACCENT_TINT_BORDER,
  DOT_GREY,
  GLASS_BORDER,
  GLASS_PANEL,
  NEAR_WHITE,
  SOFT_TEXT,
  WHITE,
} from '@/theme/Colors';

import { CryptoPriceCard } from './CryptoPriceCard';
import { OnboardingIcon } from './OnboardingIcon';
import { samplePrices, type Decoration, type Slide } from './slides';
import { useOnboardingScreen } from './useOnboardingScreen';
import { useSlideTransition } from './useSlideTransition';

export function OnboardingScreen() {
  const s = useOnboardingScreen();
  const window = useWindowDimensions();
  // The window's width is the distance travelled: at 390 the new slide goes from 390 to 0 while
  // the old one goes from 0 to -390.
  const transition = useSlideTransition(s.currentStep, window.width);
  // Compared with null because 0 is a real step: when the first slide leaves, `previous` is 0 and
  // a plain truth test would draw nothing in its place.
  const leaving = transition.previous === null ? undefined : s.slides[transition.previous];

  // The background comes first so that everything else is drawn over it. The 4 in the progress
  // label and value is written out, whereas the dots follow `slides`, so a change in the number of
  // slides has to be made here too.
  return (
    <ScreenShell>
      <StatusBar style="light" />
      <Background decorations={s.decorations} width={window.width} height={window.height} />
      <Pressable accessibilityRole="button" hitSlop={12} onPress={s.handleSkip} style={styles.skip}>
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>
      <View
        style={styles.dots}
        accessibilityRole="progressbar"
        accessibilityLabel={`Step ${s.currentStep + 1} of 4`}
        accessibilityValue={{ min: 1, max: 4, now: s.currentStep + 1 }}
      >
        {s.slides.map((slide, step) => (
          <View
            key={slide.title}
            style={[styles.dot, step === s.currentStep && styles.currentDot]}
          />
        ))}
      </View>
      <View style={styles.stage}>
        <Animated.View style={[styles.slide, transition.entering]}>
          <SlideView slide={s.slide} />
        </Animated.View>
        {/* Always there, so the move never starts on a view that has just gone. */}
        <Animated.View
          style={[styles.slide, styles.leaving, transition.leaving]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          pointerEvents="none"
        >
          {leaving ? <SlideView slide={leaving} /> : null}
        </Animated.View>
      </View>
      <View style={styles.footer}>
        <Button
          title={s.isLastStep ? 'Get Started' : 'Next'}
          onPress={s.handleNext}
          style={authStyles.button}
        />
      </View>
    </ScreenShell>
  );
}

/**
 * Places each icon by turning its fractions into points: a `top` of 0.35 in a window 800 high
 * gives 280. Touches pass through the layer to whatever lies around it.
 */
function Background({
  decorations,
  width,
  height,
}: {
  decorations: Decoration[];
  width: number;
  height: number;
}) {
  // The index serves as key because a decoration has no identity of its own; a new scatter
  // restyles the same views.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden>
      {decorations.map((decoration, index) => (
        <View
          key={index}
          style={{
            position: 'absolute',
            top: decoration.top * height,
            left: decoration.left * width,
            opacity: decoration.opacity,
            transform: [{ rotate: `${decoration.rotation}deg` }],
          }}
        >
          <OnboardingIcon name={decoration.glyph} size={decoration.size} color={ACCENT} />
        </View>
      ))}
    </View>
  );
}

/**
 * Used for both the current and the leaving slide, so the two look alike while they pass each
 * other.
 */
function SlideView({ slide }: { slide: Slide }) {
  return (
    <View style={styles.slideContent}>
      <Text style={styles.title} accessibilityRole="header">
        {slide.title}
      </Text>
      <Text style={styles.description}>{slide.description}</Text>
      <Text style={styles.additional}>{slide.additionalText}</Text>
      <View style={styles.feature}>
        <OnboardingIcon name={slide.icon} size={24} color={ACCENT} />
        <Text style={styles.featureText}>{slide.feature}</Text>
      </View>
      {slide.showPrices ? (
        <View style={styles.prices}>
          <Text style={styles.pricesHeading}>Live Market Prices</Text>
          {samplePrices().map((row) => (
            <CryptoPriceCard key={row.symbol} {...row} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `stage` clips its children, which hides a slide once it has moved past the edge, and `leaving`
 * is pinned to all four sides so that it overlays the new slide instead of sharing the height. The
 * price box is 200 high: padding and border take 14 and three cards of 54 take 162, which leaves
 * 24 for the heading and its margin.
 */
const styles = StyleSheet.create({
  skip: { position: 'absolute', top: 16, right: 20, zIndex: 10, padding: 4 },
  skipText: { color: ACCENT, fontWeight: 'bold', fontSize: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 60 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DOT_GREY, marginHorizontal: 4 },
  currentDot: { width: 20, backgroundColor: ACCENT },
  stage: { flex: 1, overflow: 'hidden' },
  slide: { flex: 1 },
  leaving: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  slideContent: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  title: {
    color: WHITE,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  description: {
    color: SOFT_TEXT,
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
    marginBottom: 12,
  },
  additional: {
    color: NEAR_WHITE,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 24,
  },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT_TINT,
    borderColor: ACCENT_TINT_BORDER,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  featureText: { color: WHITE, fontSize: 15, marginLeft: 12, flex: 1 },
  prices: {
    height: 200,
    overflow: 'hidden',
    marginTop: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: GLASS_PANEL,
    borderColor: GLASS_BORDER,
    borderWidth: 1,
  },
  pricesHeading: { color: WHITE, fontWeight: 'bold', fontSize: 14, marginBottom: 4 },
  footer: {
    paddingHorizontal: 24,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
});
