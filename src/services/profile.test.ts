/*
 * Tests how a profile answer becomes a picture address and a short summary. The address rule and
 * the two record readers are called directly on plain values, while the summary goes through
 * `fetchProfileSummary` against answers set up for its path. The last test also looks at the
 * requests made, since the bearer's `whenMissing` decides whether one is sent at all.
 */
import { answer, requestsTo, url } from '@/test/backend';
import { withStore } from '@/test/session';

import {
  fetchProfileSummary,
  imagePathsOf,
  pictureAddress,
  pictureAddressOrDefault,
  userInfoOf,
} from './profile';

const DEFAULT_PICTURE = url('/public/backend/images/default/profile-default.webp');
/**
 * Overrides are spread last, so passing `undefined` for a field replaces its default value.
 */
const paths = (overrides: Record<string, unknown>) => ({
  base_url: 'https://img.test/pictures',
  path_location: 'profile/42',
  default_image: 'default.webp',
  ...overrides,
});

describe('the picture address rule', () => {
  it.each([
    ['both parts', paths({}), 'https://img.test/pictures/default.webp'],
    [
      'another path_location',
      paths({ path_location: 'elsewhere' }),
      'https://img.test/pictures/default.webp',
    ],
    ['no default_image', paths({ default_image: undefined }), undefined],
    ['an empty default_image', paths({ default_image: '' }), undefined],
    ['no base_url', paths({ base_url: undefined }), undefined],
    ['a base_url that is not a text', paths({ base_url: 42 }), undefined],
    ['no image paths at all', undefined, undefined],
    ['plain HTTP on an outside host', paths({ base_url: 'http://img.test/pictures' }), undefined],
    [
      'plain HTTP on this machine',
      paths({ base_url: 'http://127.0.0.1:9000/p' }),
      'http://127.0.0.1:9000/p/default.webp',
    ],
    ['a script address', paths({ base_url: 'javascript:alert(1)//' }), undefined],
    ['a data address', paths({ base_url: 'data:image/png;base64,AAAA' }), undefined],
  ])('%s', (_name, imagePaths, expected) => {
    expect(pictureAddress(imagePaths)).toBe(expected);
    // One expected value serves both functions: where the first gives undefined, the second must
    // fall back to the site's default picture.
    expect(pictureAddressOrDefault(imagePaths)).toBe(expected ?? DEFAULT_PICTURE);
  });
});

describe('reading the profile answer', () => {
  it('takes the two records, extra fields included, and ignores the own image', () => {
    const body = {
      data: {
        user_info: { username: 'u', email: 'e', image: 'mine.png', nickname: 'extra' },
        image_paths: paths({}),
      },
    };
    expect(userInfoOf(body)).toEqual({
      username: 'u',
      email: 'e',
      image: 'mine.png',
      nickname: 'extra',
    });
    // `mine.png` must not appear here, though it is kept in the user's record above.
    expect(pictureAddress(imagePathsOf(body))).toBe('https://img.test/pictures/default.webp');
  });

  // An array is not a record, so `image_paths: []` counts as missing, just as the text `x` does
  // for `user_info`.
  it.each([
    ['no data', {}],
    ['records of the wrong type', { data: { user_info: 'x', image_paths: [] } }],
    ['not an object', 'text'],
  ])('finds nothing in an answer with %s', (_name, body) => {
    expect(userInfoOf(body)).toBeUndefined();
    expect(imagePathsOf(body)).toBeUndefined();
  });
});

describe('the profile summary', () => {
  const PROFILE = '/api/v1/user/profile/info';

  // Plain `String()` would throw on `{ toString: 1 }` and turn `[['deep']]` into `deep`; both must
  // come out as empty texts instead.
  it.each([
    ['texts', { username: 'u', email: 'e@x.test' }, { username: 'u', email: 'e@x.test' }],
    ['odd values', { username: { toString: 1 }, email: [['deep']] }, { username: '', email: '' }],
    ['no user_info', undefined, { username: '', email: '' }],
  ])('reads %s once into texts', async (_name, userInfo, expected) => {
    answer('GET', PROFILE, { json: { data: { user_info: userInfo, image_paths: paths({}) } } });
    const outcome = await fetchProfileSummary({ slot: 'copy' });
    // A partial match, since a successful outcome may carry more than `ok` and `value`.
    expect(outcome).toMatchObject({ ok: true, value: { ...expected, imagePaths: paths({}) } });
  });

  it('stops without the primary token where the caller asks, and sends "Bearer null" otherwise', async () => {
    // An empty store leaves both token slots without a value.
    withStore({});
    answer('GET', PROFILE, { json: { data: {} } });
    expect(await fetchProfileSummary({ slot: 'primary', whenMissing: 'stop' })).toEqual({
      ok: false,
      failure: { kind: 'no-token' },
    });
    // Checked before the second call, which does send a request to the same path.
    expect(requestsTo(PROFILE)).toHaveLength(0);
    await fetchProfileSummary({ slot: 'copy' });
    // The list holds exactly one entry, so this also confirms that the stopped call added none.
    expect(requestsTo(PROFILE).map((r) => r.headers.authorization)).toEqual(['Bearer null']);
  });
});
