/*
 * Renders the browser's portal page under Jest and reads the props of its iframe element, to pin
 * down the address, the sandbox and permission limits, and that a later url changes nothing.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { WebViewContainer } from './WebViewContainer.web';

/**
 * The escaped %26 must reach src unchanged: decoded to &, it would end the password value at "p".
 */
const ADDRESS = 'https://portal.test/user/ar/login.php?username=u&password=p%26';

describe('WebViewContainer in the browser', () => {
  // findByType throws unless exactly one iframe is drawn, so a page that took over an existing
  // frame would fail here.
  const frameOf = (element: ReactElement) => render(element).UNSAFE_root.findByType('iframe' as never);

  it('is a frame that fills the page, moves the app only on a user action and plays nothing by itself', () => {
    const frame = frameOf(<WebViewContainer url={ADDRESS} portalSite="portal.test" />);
    expect(frame.props).toMatchObject({
      src: ADDRESS,
      allow: "autoplay 'none'",
      style: { width: '100%', height: '100%' },
    });
    const sandbox = String(frame.props.sandbox).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
    // The prefix filter also catches plain allow-top-navigation, which would let the frame move
    // the app without a user action.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([
      'allow-top-navigation-by-user-activation',
    ]);
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    const callbacks = Object.keys(frame.props).filter((key) => typeof frame.props[key] === 'function');
    expect(callbacks).toEqual([]);
  });

  it('keeps its first address through later layouts', () => {
    const screen = render(<WebViewContainer url={ADDRESS} portalSite="portal.test" />);
    // Same component, new props: its state survives, so the address from the first render must
    // stay.
    screen.rerender(<WebViewContainer url="https://elsewhere.test/" portalSite="portal.test" />);
    expect(screen.UNSAFE_root.findByType('iframe' as never).props.src).toBe(ADDRESS);
  });
});
