/*
 * Hands `explore` two scenarios for Home, one for the catalogue request and one for the profile
 * request, both set off by the same pull of the list. Each test first fixes a good answer for the
 * other endpoint, so that what follows can be put down to the one being explored. The outcome
 * functions then turn logged errors, the answer and the screen into a short label to hold against
 * `outcomes`.
 */
import { screen, within } from 'expo-router/testing-library';
import { Image } from 'react-native';

import { listAt } from '@/lib/read';
import { answer } from '@/test/backend';
import { catalogueBody, makeCurrency } from '@/test/catalogue';
import { profileBody } from '@/test/profile';

import { bodySeen } from './answers';
import { acceptedJson, at, errorsLogged, openHome, pull } from './app';
import { explore, spinning, type Observed } from './explore';

const CATALOGUE = '/api/v1/user/buy-crypto/index';
const PROFILE = '/api/v1/user/profile/info';

const goodCatalogue = catalogueBody([
  makeCurrency({
    name: 'Bitcoin',
    symbol: 'BTC',
    rate: '43250.12',
    balance: '0.5',
    change: '+2.1%',
  }),
  makeCurrency({ name: 'Ethereum', symbol: 'ETH', rate: 2300, balance: 3 }),
  makeCurrency({ name: 'Tether', symbol: 'USDT', rate: '1', wallet: [] }),
]);

// Home's list comes back on screen after every answer; a fresh start only where it did not.
const readyAtHome = async () => {
  // The route alone does not show that the list is up, so "View More" has to be there too. When
  // both hold, the mounted screen is kept for the next answer.
  if (!at('(tabs)') || !screen.queryByText('View More')) await openHome();
};

it('Home: pulling the list reloads the catalogue', async () => {
  answer('GET', PROFILE, { json: profileBody() });
  await explore(
    {
      name: 'Home: pull to refresh',
      opensNext: true,
      endpoint: { method: 'GET', path: CATALOGUE },
      good: goodCatalogue,
      ready: readyAtHome,
      send: pull,
      // Each row's spinner runs for 2 s after it first shows.
      after: 2_100,
      busy: spinning,
      // A logged error decides the label first. Without one, the answer decides: accepted JSON
      // with a list at `data.currencies` gives 'rows replaced', and anything else gives 'silent on
      // a bad answer', a label left out of `outcomes`.
      outcome: (observed: Observed) => {
        const logged = errorsLogged(observed);
        if (logged.length) return `logged ${logged.join(', ')}`;
        const body = bodySeen(observed.answer);
        const listed = body.json && listAt(body.value, 'data.currencies') !== undefined;
        return acceptedJson(observed.answer) && listed ? 'rows replaced' : 'silent on a bad answer';
      },
      outcomes: ['rows replaced', 'logged Error fetching wallet data:', 'logged Network error:'],
    },
    'home',
  );
});

/**
 * The `queryAll` form gives an empty array when no picture is there, so "none" is an ordinary
 * result; a missing header still throws, through `getByLabelText`.
 */
const headerPicture = () =>
  within(screen.getByLabelText('Profile')).UNSAFE_queryAllByType(Image).length > 0;

it('Home: the header loads the picture again at each pull', async () => {
  answer('GET', CATALOGUE, { json: goodCatalogue });
  await explore(
    {
      name: 'Home header: pull to refresh',
      endpoint: { method: 'GET', path: PROFILE },
      good: profileBody(),
      ready: readyAtHome,
      send: pull,
      after: 2_100,
      busy: spinning,
      // The header shows a picture or none, and never says why.
      outcome: (observed) => {
        // Takes precedence over the picture, and gives a label that neither listed outcome
        // matches.
        if (errorsLogged(observed).length) return `logged ${errorsLogged(observed).join(', ')}`;
        return headerPicture() ? 'picture' : 'no picture';
      },
      outcomes: ['picture', 'no picture'],
    },
    'home',
  );
});
