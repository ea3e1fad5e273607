// The suite's own judge, tried on a small screen with one fault planted at a time: each one
// must end as a failure, and the screen without a fault must pass.
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ErrorView } from '@/features/shell/ErrorView';
import { url } from '@/test/backend';

import type { GeneratedAnswer } from './answers';
import { openRoute } from './app';
import { judgeOne, type Drive } from './explore';

type Plant = 'nothing' | 'crash' | 'rejection' | 'Infinity' | 'crash behind a row';
/**
 * Set by each case before judgeOne renders the screen, and read both while rendering and when the
 * answer arrives.
 */
let plant: Plant = 'nothing';
const PATH = '/api/v1/planted';

/** Loads a figure and shows it, with a row to open; `plant` chooses what goes wrong. */
function PlantedScreen() {
  const [figure, setFigure] = useState<number>();
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    // The figure is set even for 'rejection', so the screen draws normally and only the unhandled
    // promise can fail the run.
    void fetch(url(PATH))
      .then((answer) => answer.json() as Promise<{ figure: number }>)
      .then(
        (body) => {
          setFigure(body.figure);
          if (plant === 'rejection') void Promise.reject(new Error('planted rejection'));
        },
        () => setFigure(0),
      );
  }, []);
  if (figure === undefined) return <Text>Loading</Text>;
  // Thrown only once the figure is there. A crash in the first render would keep the effect from
  // fetching, and "the request was not sent" would be reported first.
  if (plant === 'crash' || opened) throw new Error('planted crash');
  // With figure 2, 2 * 1e308 already overflows to Infinity; otherwise "$2.00" is shown. The test
  // ID and button role let the "a wallet row" opener press the row.
  return (
    <View>
      <Text>{plant === 'Infinity' ? `$${figure * 1e308 * 10}` : `$${figure.toFixed(2)}`}</Text>
      <View testID="wallet-list">
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpened(plant === 'crash behind a row')}
        >
          <Text>Bitcoin</Text>
        </Pressable>
      </View>
    </View>
  );
}

const drive: Drive = {
  name: 'planted screen: open',
  opensNext: true,
  endpoint: { method: 'GET', path: PATH },
  good: { figure: 2 },
  ready: async () => {},
  // The send renders the screen itself, so `ready` has nothing to do. ErrorView, exported as the
  // route's ErrorBoundary, catches the planted crash, and `judge` looks for its text.
  send: () => openRoute('/planted', { default: PlantedScreen, ErrorBoundary: ErrorView }),
  outcome: () => 'shown',
  outcomes: ['shown'],
};

const answer: GeneratedAnswer = { kind: 'json', status: 200, body: { figure: 2 }, changes: [] };

// The patterns match the first failure recorded, so the order of the checks in `judge` matters:
// "render error" comes before any console.error that the same crash causes.
it.each<[Plant, RegExp | undefined]>([
  ['nothing', undefined],
  ['crash', /^render error$/],
  ['rejection', /^unhandled rejection: Error: planted rejection$/],
  ['Infinity', /^odd text: shows "Infinity": "\$Infinity"$/],
  ['crash behind a row', /^render error after pressing a wallet row$/],
])('a screen with %s planted', async (planted, failure) => {
  plant = planted;
  const judged = await judgeOne(drive, answer);
  if (failure) expect(judged.failure).toMatch(failure);
  else expect(judged).toEqual({ outcome: 'shown' });
});
