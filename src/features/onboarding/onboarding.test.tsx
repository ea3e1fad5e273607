/*
 * Runs the onboarding slides inside the real routes, with a fake store, a fake log and a clock the
 * tests move by hand. The helpers open the slides, step through them and check the delayed move to
 * registration; the cases then vary what is stored beforehand and whether the store can be
 * written. The last cases look at the prices, the animation handed to the native driver, and the
 * placeholder route.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { NativeModules } from 'react-native';

import { onboarding } from '@/features/onboarding/OnboardingPlaceholder';
import { answerHomeLoads, startApp, withStore } from '@/test/session';
import { PRICE_DOWN, PRICE_UP } from '@/theme/Colors';

import { SLIDE_DURATION_MS } from './useSlideTransition';

type Router = ReturnType<typeof startApp>;

/**
 * Waits for both the route and the first title, so a test never presses a button before the slides
 * are up. By default nothing is stored.
 */
async function openSlides(stored = {}) {
  const router = startApp(stored);
  await waitFor(() => expect(router.getSegments()).toEqual(['onboarding']));
  expect(await screen.findByText('Welcome to Dorvex')).toBeTruthy();
  return router;
}

/** Presses "Next" and lets the slide move end. */
async function next() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await act(async () => jest.advanceTimersByTime(SLIDE_DURATION_MS));
}

/**
 * Three presses lead from step 0 to step 3, the last of the four slides.
 */
async function toLastStep() {
  for (let i = 0; i < 3; i++) await next();
  expect(screen.getByText('Real-time Market Data')).toBeTruthy();
}

/**
 * Steps to 99 ms and then 1 ms more, so a delay shorter than 100 ms fails the first check.
 */
async function expectRegistrationAfter100ms(router: Router) {
  await act(async () => jest.advanceTimersByTime(99));
  expect(router.getSegments()).toEqual(['onboarding']);
  await act(async () => jest.advanceTimersByTime(1));
  await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'register']));
  expect(await screen.findByRole('header', { name: 'Register' })).toBeTruthy();
}

describe('OnboardingScreen', () => {
  it('a first start shows the four slides in order; "Get Started" opens registration 100 ms later', async () => {
    const router = await openSlides();
    for (const title of [
      'Secure Your Wealth',
      'Trade Anytime, Anywhere',
      'Real-time Market Data',
    ]) {
      // Checked before each press, so the first three slides are all shown to lack the final
      // button.
      expect(screen.queryByText('Get Started')).toBeNull();
      await next();
      expect(screen.getByText(title)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    // The store ends up with the flag and no token, which is what sends completion to
    // registration.
    await waitFor(() => expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' }));
    await expectRegistrationAfter100ms(router);
  });

  it('"Skip" on the first slide ends as "Get Started" on the last', async () => {
    const router = await openSlides();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' }));
    await expectRegistrationAfter100ms(router);
  });

  it('with a token stored but no flag, completion opens the Home tab', async () => {
    // The Home tab loads its data as soon as it opens, so the answers must be ready beforehand.
    answerHomeLoads();
    const router = await openSlides({ authToken: 'tok' });
    await toLastStep();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)']));
    expect(fake.store.snapshot()).toMatchObject({ hasSeenOnboarding: 'true', authToken: 'tok' });
  });

  it('opening the slides when the flag is already set shows the sign-in screen', async () => {
    withStore({ hasSeenOnboarding: 'true' });
    // Starts directly at the slides, so the redirect has to come from the check the screen itself
    // makes when it mounts.
    const router = renderRouter('./src/routes', { initialUrl: '/onboarding' });
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
  });

  it('a store that cannot be written is logged and registration opens at once', async () => {
    const router = await openSlides();
    // Replaced only after the slides are open. The failed write throws before the 100 ms timer is
    // set, and the catch branch opens registration without it.
    fake.store.setItem = async () => {
      throw new Error('disk full');
    };
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'register']));
    // Registration, once open, cannot write the flag either, and says so as well.
    await waitFor(() =>
      expect(fake.logLines).toEqual([
        { level: 'error', prefix: 'Error completing onboarding:', detail: new Error('disk full') },
        {
          level: 'error',
          prefix: 'Error marking onboarding as completed:',
          detail: new Error('disk full'),
        },
      ]),
    );
  });

  it('only the third slide shows the market prices: Bitcoin, Ethereum, Cardano', async () => {
    await openSlides();
    expect(screen.queryByText('Live Market Prices')).toBeNull();
    await next();
    expect(screen.queryByText('Live Market Prices')).toBeNull();
    await next();
    expect(screen.getByText('Live Market Prices')).toBeTruthy();
    // The matches come back in the order they are drawn, so the next check covers the order of the
    // rows as well as their names.
    const names = screen.getAllByText(/^(Bitcoin|Ethereum|Cardano)$/).map((n) => n.props.children);
    expect(names).toEqual(['Bitcoin', 'Ethereum', 'Cardano']);
    expect(screen.getByText('+5.6%')).toHaveStyle({ color: PRICE_UP });
    expect(screen.getByText('+2.3%')).toHaveStyle({ color: PRICE_UP });
    // The sample change has no sign and a fall gets none added, so only the colour marks it.
    expect(screen.getByText('1.8%')).toHaveStyle({ color: PRICE_DOWN });
    await next();
    expect(screen.queryByText('Live Market Prices')).toBeNull();
  });

  it('the slides move on the display side for 400 ms; the old one is drawn until the end', async () => {
    await openSlides();
    const display = NativeModules.NativeAnimatedModule;
    // Drops the calls made while the app opened; the count below is then for this one press.
    display.startAnimatingNode.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Secure Your Wealth')).toBeTruthy();
    // The leaving slide is hidden from accessibility, and a plain query would not find it.
    expect(screen.getByText('Welcome to Dorvex', { includeHiddenElements: true })).toBeTruthy();
    // One move, handed to the native driver as 60 frames a second: 24 steps of 1/60 s.
    expect(display.startAnimatingNode).toHaveBeenCalledTimes(1);
    const [, , move] = display.startAnimatingNode.mock.calls[0];
    expect(move).toMatchObject({ type: 'frames', toValue: 1 });
    // The list includes the starting frame: 25 entries make 24 steps, and 24 * 1000 / 60 is 400.
    expect(((move.frames.length - 1) * 1000) / 60).toBeCloseTo(SLIDE_DURATION_MS);
    // The test device's display ends every move after one frame.
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.queryByText('Welcome to Dorvex', { includeHiddenElements: true })).toBeNull();
  });

  it('the placeholder at "/screens/onboarding" shows its one word', async () => {
    withStore({ hasSeenOnboarding: 'true' });
    // Two routes made up for this test stand in for the app's own, so only the placeholder is
    // drawn.
    renderRouter(
      { 'screens/onboarding': onboarding, index: () => null },
      { initialUrl: '/screens/onboarding' },
    );
    expect(await screen.findByText('onboarding')).toBeTruthy();
  });
});
