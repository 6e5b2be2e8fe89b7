/**
 * @jest-environment jsdom
 */
import { preloadImage } from './imagePriority.web';

describe('preloading the main picture on the web', () => {
  const links = () => Array.from(document.head.querySelectorAll('link[rel="preload"]'));

  it('asks once per picture, at high priority, and only for web addresses', () => {
    preloadImage('http://127.0.0.1:8080/storage/marmo-1.png');
    preloadImage('http://127.0.0.1:8080/storage/marmo-1.png');
    preloadImage('javascript:alert(1)');
    preloadImage(null);
    preloadImage('');
    expect(
      links().map((link) => [link.getAttribute('href'), link.getAttribute('as'), link.getAttribute('fetchpriority')]),
    ).toEqual([['http://127.0.0.1:8080/storage/marmo-1.png', 'image', 'high']]);
  });
});
