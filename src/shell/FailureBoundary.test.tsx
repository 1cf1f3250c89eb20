import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FailureBoundary } from './FailureBoundary';
import { texts } from '../base/texts';
import { renderWithProviders } from '../test/render';

/** A screen that throws while rendering once its button has been pressed `failAt` times. */
function Counter({ failAt }: { failAt: number }) {
  const [presses, setPresses] = useState(0);
  if (presses === failAt) throw new Error(`broke at ${presses}`);
  return (
    <Pressable role="button" onPress={() => setPresses(presses + 1)}>
      <Text>{`pressed ${presses}`}</Text>
    </Pressable>
  );
}

describe('FailureBoundary', () => {
  // React reports every caught render error on the console itself; the boundary's own line is
  // what this test reads.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('puts a line and a way to start again in place of a screen that threw, and logs it', async () => {
    const log = jest.fn();
    const user = userEvent.setup();
    renderWithProviders(
      <FailureBoundary log={log}>
        <Counter failAt={2} />
      </FailureBoundary>,
    );
    await user.press(screen.getByText('pressed 0'));
    await user.press(screen.getByText('pressed 1'));

    expect(screen.queryByText(/pressed/)).toBeNull();
    // Heard as it appears, on Android too: one live region around the line.
    const regions = [];
    for (let node = screen.getByText(texts.failure.line).parent; node; node = node.parent) {
      if (typeof node.type === 'string' && node.props.accessibilityLiveRegion) regions.push(node);
    }
    expect(regions.map((region) => region.props.accessibilityLiveRegion)).toEqual(['assertive']);
    expect(log.mock.calls).toEqual([['The screen failed to render: broke at 2']]);

    // Started again from scratch: the state that threw is gone.
    await user.press(screen.getByRole('button', { name: texts.failure.startAgain }));
    expect(screen.getByText('pressed 0')).toBeOnTheScreen();
    expect(screen.queryByText(texts.failure.line)).toBeNull();
  });
});
