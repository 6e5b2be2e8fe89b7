/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
// @ts-expect-error react-dom ships no type declarations here
import { createRoot } from 'react-dom/client';
import { Picture, type PictureProps } from './Picture.web';

// The web build's UI library's box and styles in place of the phone's, the rest left as it is.
jest.mock('react-native', () => {
  const web: Record<string, unknown> = {
    __esModule: true,
    StyleSheet: jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet'),
    View: jest.requireActual('react-native-web/dist/cjs/exports/View'),
  };
  return new Proxy(jest.requireActual('react-native'), {
    get: (native, name: string) => (name in web ? web[name] : native[name]),
  });
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const URI = 'http://127.0.0.1:8080/storage/products/200001-1.png';
let unmount: (() => void) | null = null;

afterEach(() => {
  act(() => unmount?.());
  unmount = null;
  document.body.innerHTML = '';
});

function draw(props: Partial<PictureProps>) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<Picture source={{ uri: URI }} testID="picture" {...props} />));
  unmount = () => root.unmount();
  const box = host.querySelector<HTMLElement>('[data-testid="picture"]');
  const images = host.querySelectorAll('img');
  return { box, images, img: images[0] };
}

describe('a picture on the web', () => {
  it.each<[PictureProps['resizeMode'], PictureProps['style'], string[], string[]]>([
    ['contain', { width: 186, height: 93 }, ['186px', '93px'], ['186', '93']],
    ['cover', [{ height: 250 }, { width: 412.4 }], ['412.4px', '250px'], ['412', '250']],
  ])('is one image that fills its box and is fitted by the browser (%s)', (resizeMode, style, boxSize, attributes) => {
    const { box, images, img } = draw({ resizeMode, style });
    // Found by its test id, the image inside as before.
    expect(images).toHaveLength(1);
    expect(box?.contains(img)).toBe(true);
    expect(img.getAttribute('src')).toBe(URI);
    // The box keeps the size it was given; the image fills it and the browser fits the
    // picture inside without distorting it.
    expect([box?.style.width, box?.style.height]).toEqual(boxSize);
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['100%', '100%', resizeMode]);
    // The space is known before the picture arrives.
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(attributes);
  });

  it('leaves out the size attributes when the box has no fixed size', () => {
    const { img } = draw({ style: { width: '100%', height: 120 } });
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([null, '120']);
  });

  it.each([
    ['the main picture', 'high', 'eager', 'high'],
    ['any other picture', undefined, 'lazy', null],
  ] as const)('loads %s as asked', (_, priority, loading, fetchPriority) => {
    const { img } = draw({ priority, style: { width: 93, height: 93 } });
    expect([img.getAttribute('loading'), img.getAttribute('fetchpriority'), img.getAttribute('decoding')]).toEqual([
      loading,
      fetchPriority,
      'async',
    ]);
  });

  it.each([
    ['is left out by readers when it has no label', undefined, ''],
    ['is read by its label', 'Porcelanato Marmo', 'Porcelanato Marmo'],
  ])('%s', (_, accessibilityLabel, alt) => {
    const { img } = draw({ accessibilityLabel, style: { width: 93, height: 93 } });
    expect(img.getAttribute('alt')).toBe(alt);
    expect(img.getAttribute('draggable')).toBe('false');
  });
});
