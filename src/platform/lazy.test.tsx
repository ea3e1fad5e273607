/*
 * Checks deferred modules against hand-made importers, so that each test decides when a load
 * arrives or fails. Covered are a module loaded before the first draw, one that arrives while two
 * components wait for it, and a failed load asked for again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFERRED_PENDING_ID, deferred, deferredComponent, deferredExport } from './lazy';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('deferred libraries', () => {
  it('draws a library that has arrived at once, with no pending view', async () => {
    const handle = deferred(() => Promise.resolve({ Greeting }));
    const Loaded = deferredExport(handle, 'Greeting');
    // Loading first means the handle already holds the module when the component first renders.
    await handle.load();
    render(<Loaded name="Ada" />);
    expect(screen.queryByTestId(DEFERRED_PENDING_ID)).toBeNull();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('draws a component still on its way once it arrives, asking for it only once', async () => {
    // Replaced by the promise's own resolve function once the importer runs, which the components'
    // effects trigger after rendering.
    let arrive = (_: { default: typeof Greeting }) => {};
    const importer = jest.fn(() => new Promise<{ default: typeof Greeting }>((r) => (arrive = r)));
    const Deferred = deferredComponent(deferred(importer));
    render(
      <>
        <Deferred name="Ada" />
        <Deferred name="Bo" />
      </>,
    );
    expect(screen.getAllByTestId(DEFERRED_PENDING_ID)).toHaveLength(2);
    await act(async () => arrive({ default: Greeting }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    // Both components share one handle, whose pending promise serves the second request too.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next request', async () => {
    const importer = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const handle = deferred(importer);
    await expect(handle.load()).rejects.toThrow('offline');
    // The failure stored no module and cleared the pending promise, so the next `load` calls the
    // importer again.
    expect(handle.current()).toBeUndefined();
    await expect(handle.load()).resolves.toBe('module');
    expect(handle.current()).toBe('module');
  });
});
