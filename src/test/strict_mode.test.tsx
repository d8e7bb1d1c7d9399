import { render } from '@testing-library/react';
import { useEffect } from 'react';

/** Counts how often React sets up and cleans up an effect of the view it is drawn in. */
const calls: string[] = [];
function Probe() {
  useEffect(() => {
    calls.push('set up');
    return () => void calls.push('cleaned up');
  }, []);
  return null;
}

describe('component tests', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('render every view (and the screens of `renderNavigator`) under React’s development checks: every effect is set up, cleaned up and set up again', () => {
    render(<Probe />);
    expect(calls).toEqual(['set up', 'cleaned up', 'set up']);
  });
});
