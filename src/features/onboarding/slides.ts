/*
 * Holds the content of the onboarding slides: their texts and icons, the sample price rows, and
 * the random icons behind them. The slides are constant, the rows are built at each call because
 * their logo addresses come from the settings, and the decorations differ from call to call.
 */
import { settings } from '@/config';

/** The glyphs the slides and their background draw, each drawn by `OnboardingIcon`. */
export type OnboardingGlyph =
  'bitcoin' | 'shield-check' | 'chart-line' | 'bell' | 'ethereum' | 'coins' | 'wallet';

export type Slide = {
  title: string;
  description: string;
  additionalText: string;
  icon: OnboardingGlyph;
  feature: string;
  /**
   * Adds the box of sample prices under the feature line.
   */
  showPrices: boolean;
};

/**
 * The order here is the order shown. Titles must differ, because the progress dots use them as
 * keys.
 */
export const SLIDES: readonly Slide[] = [
  {
    title: 'Welcome to Dorvex',
    description:
      'Experience seamless cryptocurrency trading with advanced security features and real-time market insights.',
    additionalText:
      'Start your journey in the world of cryptocurrency with our user-friendly platform designed for both beginners and experienced traders.',
    icon: 'bitcoin',
    feature: 'Access global markets with zero borders',
    showPrices: false,
  },
  {
    title: 'Secure Your Wealth',
    description: 'Our multi-layered security approach ensures your investments are protected 24/7.',
    additionalText:
      'Rest easy knowing your digital assets are protected by industry-leading security measures and regular security audits.',
    icon: 'shield-check',
    feature: 'Multi-factor authentication and cold storage options',
    showPrices: false,
  },
  {
    title: 'Trade Anytime, Anywhere',
    description: 'Access your portfolio and execute trades from any device, anywhere in the world.',
    additionalText:
      'Take advantage of real-time market opportunities with our lightning-fast trading engine and competitive fee structure.',
    icon: 'chart-line',
    feature: 'Instant crypto swaps at competitive rates',
    showPrices: true,
  },
  {
    title: 'Real-time Market Data',
    description: 'Make informed decisions with comprehensive market analysis and expert insights.',
    additionalText:
      'Never miss a trading opportunity with customizable alerts and detailed market analysis tools at your fingertips.',
    icon: 'bell',
    feature: 'Custom price notifications and market insights',
    showPrices: false,
  },
];

/**
 * An index, not a count: 3 for four slides. Next moves on below it and completes at it.
 */
export const LAST_STEP = SLIDES.length - 1;

export type PriceRow = {
  name: string;
  symbol: string;
  price: string;
  /**
   * Written without a sign; the card puts "+" before a rise.
   */
  change: string;
  imageUrl: string;
  /**
   * Left out, it counts as a rise.
   */
  isPositive?: boolean;
};

/** Fixed sample figures: the card shows no live data. */
export function samplePrices(): PriceRow[] {
  const logos = settings().pictures.onboardingLogos;
  return [
    {
      name: 'Bitcoin',
      symbol: 'BTC',
      price: '$34,567.00',
      change: '5.6%',
      imageUrl: logos.bitcoin,
      isPositive: true,
    },
    {
      name: 'Ethereum',
      symbol: 'ETH',
      price: '$1,856.25',
      change: '2.3%',
      imageUrl: logos.ethereum,
      isPositive: true,
    },
    {
      name: 'Cardano',
      symbol: 'ADA',
      price: '$0.472',
      change: '1.8%',
      imageUrl: logos.cardano,
      isPositive: false,
    },
  ];
}

/** One faint icon behind a slide; `top` and `left` are fractions of the window's size. */
export type Decoration = {
  top: number;
  left: number;
  opacity: number;
  /**
   * In degrees, from 0 up to 360.
   */
  rotation: number;
  glyph: OnboardingGlyph;
  size: number;
};

const DECORATION_GLYPHS: readonly OnboardingGlyph[] = [
  'bitcoin',
  'ethereum',
  'coins',
  'chart-line',
  'wallet',
];
const DECORATION_COUNT = 5;

/** Five icons at random places, sizes, angles and faintness: scattered anew for every slide. */
export function scatterDecorations(random: () => number = Math.random): Decoration[] {
  // Each icon draws six numbers in the order of the fields, which matters to a caller passing its
  // own `random`. If every draw is 0.5, the result is top 0.35, left 0.4, opacity 0.1, rotation
  // 180, glyph index 2 ("coins") and size 45. `top` and `left` stop short of 0.7 and 0.8, so an
  // icon starts inside the window. The fallback glyph is reached only when `random` leaves the
  // range from 0 up to but not including 1: a draw of 1 would give index 5.
  return Array.from({ length: DECORATION_COUNT }, () => ({
    top: random() * 0.7,
    left: random() * 0.8,
    opacity: 0.05 + random() * 0.1,
    rotation: random() * 360,
    glyph: DECORATION_GLYPHS[Math.floor(random() * DECORATION_GLYPHS.length)] ?? 'bitcoin',
    size: 30 + random() * 30,
  }));
}
