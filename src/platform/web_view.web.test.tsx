import { render } from '@testing-library/react-native';
import React from 'react';

import { SafeWebView } from './web_view.web';

function frameOf(tree: ReturnType<typeof render>) {
  return tree.UNSAFE_queryAllByType('iframe' as unknown as React.ComponentType)[0] ?? null;
}

it('shows an https address in a sandboxed frame that may not navigate the app or open windows', () => {
  const tree = render(<SafeWebView url="https://maps.example.test/embed" title="Mapa" />);
  const frame = frameOf(tree);
  expect(frame?.props).toMatchObject({
    src: 'https://maps.example.test/embed',
    title: 'Mapa',
    sandbox: 'allow-scripts allow-same-origin',
    referrerPolicy: 'no-referrer',
  });
});

it.each(['http://maps.example.test/embed', 'javascript:alert(1)'])('shows no frame for %s', (url) => {
  expect(frameOf(render(<SafeWebView url={url} />))).toBeNull();
});
