/*
 * Checks the helpers that turn photo browser entries into slide markup. Addresses are filtered by
 * scheme, video markup is reduced to the video and its sources, and image addresses are written as
 * attribute values. The DOM cases look at parsed elements, so they test what a browser would build
 * and not just the text.
 */
import { describe, expect, it } from 'vitest';
import { safeMediaUrl, slideMarkup, videoElementOf, videoIdOf } from '../../../src/gcore/nav/slides.ts';

const VIDEO =
  '<video id="v12345678" class="post-video" controls poster="https://cdn.example/p.jpg">' +
  '<source src="https://cdn.example/a-720.mp4" type="video/mp4" size="720"></video>';

describe('photo browser slides', () => {
  // The opening '<video id="' takes indexes 0 to 10, so the nine-character id fills 11 to 19;
  // other markup before the id would shift it.
  it('reads the video id from characters 11 to 19 of the markup', () => {
    expect(videoIdOf({ html: VIDEO })).toBe('v12345678');
    expect(videoIdOf({ url: 'a.jpg' })).toBeUndefined();
  });

  // Data addresses are judged by type: image/png passes, text/html does not.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['resources/img/logo.svg', 'resources/img/logo.svg'],
    ['blob:http://127.0.0.1/abc', 'blob:http://127.0.0.1/abc'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', undefined],
  ])('accepts %s as a media address: %s', (address, expected) => {
    expect(safeMediaUrl(address)).toBe(expected);
  });

  it('keeps a video with its sources and quality sizes, dropping scripts and handlers', () => {
    const video = videoElementOf(
      `${VIDEO.replace('<source', '<source onerror="alert(1)"')}<script>alert(2)</script>` +
        '<img src=x onerror="alert(3)">',
    );
    expect(video?.id).toBe('v12345678');
    expect(video?.getAttribute('poster')).toBe('https://cdn.example/p.jpg');
    expect(video?.outerHTML).not.toMatch(/onerror|script|<img/);
    const source = video?.querySelector('source');
    expect([source?.getAttribute('src'), source?.getAttribute('size')]).toEqual([
      'https://cdn.example/a-720.mp4',
      '720',
    ]);
  });

  it('drops a source with a script address and anything that is not a video', () => {
    // Only the source goes; the video element itself is still returned, with no children.
    expect(
      videoElementOf('<video id="v12345678"><source src="javascript:alert(1)"></video>')?.children,
    ).toHaveLength(0);
    expect(videoElementOf('<div id="v12345678"></div>')).toBeUndefined();
  });

  it('writes an image address into the slide as an attribute value only', () => {
    const holder = document.createElement('div');
    // The address contains a quote and a closing bracket, which would end the attribute if written
    // raw; reading back the full string proves it stayed inside.
    holder.innerHTML = slideMarkup({ url: 'https://cdn.example/a.jpg"><script>alert(1)</script>' }, 2, true);
    expect(holder.querySelector('script')).toBeNull();
    expect(holder.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example/a.jpg"><script>alert(1)</script>',
    );
    expect(holder.firstElementChild?.getAttribute('data-swiper-slide-index')).toBe('2');
    expect(holder.querySelector('.swiper-lazy-preloader')).not.toBeNull();
  });
});
