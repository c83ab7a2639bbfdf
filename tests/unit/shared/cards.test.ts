/*
 * Checks the markup builders for post cards and the media addresses they embed. Builders return
 * strings, so most tests make a post from the defaults below, override the fields under test,
 * parse the result into the page and query the elements. The mode name passed to a builder becomes
 * the prefix of its class names, which is why selectors start with home, post-detail or
 * post-profile. Globals such as uploadMode and types steer some results, so the fake core and the
 * page are set up afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MediaItem, PostCardItem } from '../../../src/shared/cards/cardTypes.ts';
import {
  findType,
  homeBadge,
  homeDetail,
  homeHeader,
  homeIconNavbar,
  homeInfo,
  homeMedia,
  homeStatistics,
  mediaSize,
} from '../../../src/shared/cards/cards.ts';
import { generateAvatarUrl, generatePostUrl, generateVideoUrl } from '../../../src/shared/media/addresses.ts';
import { installFakeCore, keyedDictionary } from './fakeCore.ts';

/**
 * The spread comes last so that a test's fields win over the defaults. The three thumbnails have
 * different folders, which lets a test tell from an address which field was used.
 */
const image = (fields: Partial<MediaItem> = {}): MediaItem => ({
  type: 3,
  w2: 320,
  h2: 240,
  th1: 'posts/photo.jpg',
  th2: 'large/photo.jpg',
  th5: 'small/photo.jpg',
  ...fields,
});
/**
 * Each quality has its own file name, so a source list shows which field it came from. Passing a
 * field as undefined also overrides the default, which is how a test drops one quality.
 */
const video = (fields: Partial<MediaItem> = {}): MediaItem => ({
  type: 4,
  w2: 640,
  h2: 360,
  v1: 'videos/clip-1080.mp4',
  v2: 'videos/clip-720.mp4',
  v3: 'videos/clip-480.mp4',
  v4: 'videos/clip-360.mp4',
  v5: 'videos/clip-240.mp4',
  th2: 'large/clip.jpg',
  ...fields,
});
/**
 * In desc the line break is a backslash followed by the letter n, two characters, not a real
 * newline; the detail block has to turn that pair into a break.
 */
const post = (fields: Partial<PostCardItem> = {}): PostCardItem => ({
  uuid: 'p-1',
  tag: 7,
  type: 2,
  username: 'sara_shop',
  displayName: 'Sara',
  url: 'https://media.test/avatar.webp',
  following: false,
  media: [image()],
  like: 'icon-heart-outline',
  bookmark: 'icon-save-outline',
  like_count: 12,
  view_count: 40,
  date: '1403/01/01 ',
  title: 'A title',
  desc: 'line one\\nline two',
  ...fields,
});

/**
 * Parsing the markup lets tests compare decoded attribute values and text rather than raw strings.
 * The holder stays attached to the page until the next beforeEach empties the body.
 */
function render(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.appendChild(holder);
  return holder;
}

// Expected labels further down are dictionary keys in square brackets, such as [home-txt-like], so
// the checks do not depend on the wording of any language.
beforeEach(() => {
  installFakeCore();
  keyedDictionary();
  document.body.innerHTML = '';
});

describe('media addresses', () => {
  it('builds a resize address for an image and a frame address for a video', () => {
    // The resize address keeps only the last part of the stored path: folder/name.jpg ends as
    // name.jpg, after the width and the webp output format.
    expect(generatePostUrl('folder/name.jpg', 3, 800, 0)).toBe(
      'https://media.test/resize/post/small_light(dw=800,of=webp)/name.jpg',
    );
    // The frame address is checked by its pieces instead of in full. The last argument 1 has to
    // appear as 1000 and 0 as 0, which fits a time given in seconds and written in milliseconds.
    const frame = generatePostUrl('videos/clip.mp4', 4, 16, 1);
    expect(frame.startsWith('https://media.test/')).toBe(true);
    expect(frame).toContain('16');
    expect(frame).toContain('clip.mp4');
    expect(frame).toContain('1000');
    expect(generatePostUrl('videos/clip.mp4', 4, 16, 0)).toContain('=0');
    expect(generateAvatarUrl('avatars/me.png', 64)).toBe(
      'https://media.test/resize/profile/small_light(dw=64,of=webp)/me.png',
    );
  });

  it('encodes a hostile stored path instead of letting it out of the address', () => {
    // After the folder is dropped, the quote becomes %22, the space %20 and the equals sign %3D.
    // Parentheses stay, as encodeURIComponent leaves them alone. A bare quote would end the
    // attribute that holds the address.
    expect(generatePostUrl('x/a") onerror=alert(1).jpg', 3, 800, 0)).toBe(
      'https://media.test/resize/post/small_light(dw=800,of=webp)/a%22)%20onerror%3Dalert(1).jpg',
    );
  });

  it('builds a video element whose nine-character id starts right after `<video id="`, unique in the page', () => {
    const ids = new Set<string>();
    for (let count = 0; count < 2000; count += 1) {
      const markup = generateVideoUrl(video(), 'https://media.test/poster.jpg', 180);
      // The opening `<video id="` takes 11 characters, so the id fills positions 11 to 19 and its
      // closing quote stands at 20. Any attribute placed before id, or an id of another length,
      // breaks this slice.
      const id = markup.slice(11, 20);
      expect(markup.slice(20, 21)).toBe('"');
      ids.add(id);
    }
    expect(ids.size).toBe(2000);
    // With v5 missing, the 240 entry falls back to the 360 file instead of pointing nowhere. The
    // expected list also fixes the order and ends with the 360 source a second time.
    const element = render(
      generateVideoUrl(video({ v5: undefined }), 'https://media.test/poster.jpg', 180),
    ).querySelector('video') as HTMLVideoElement;
    expect(element.getAttribute('controlsList')).toBe('nodownload');
    expect(element.getAttribute('preload')).toBe('auto');
    expect(element.style.height).toBe('180px');
    const sources = Array.from(element.querySelectorAll('source')).map((source) => [
      source.getAttribute('src'),
      source.getAttribute('size'),
    ]);
    expect(sources).toEqual([
      ['https://media.test/videos/clip-1080.mp4', '1080'],
      ['https://media.test/videos/clip-720.mp4', '720'],
      ['https://media.test/videos/clip-480.mp4', '480'],
      ['https://media.test/videos/clip-360.mp4', '360'],
      ['https://media.test/videos/clip-360.mp4', '240'],
      ['https://media.test/videos/clip-360.mp4', '360'],
    ]);
  });
});

describe('media block', () => {
  it('builds no swiper and no pagination for a single medium', () => {
    const block = render(homeMedia(post(), 'home', 3));
    expect(block.querySelector('.swiper, .swiper-pagination')).toBeNull();
    // Two different tags are in play: the single block carries the post's tag, 7, while the medium
    // inside carries its index, 0. The height is 240px because a 320 × 240 image already has the
    // display width.
    const single = block.querySelector('.home-media-single') as HTMLElement;
    expect(single.getAttribute('tag')).toBe('7');
    expect(single.style.height).toBe('240px');
    expect(block.querySelector('.home-swiper-media')?.getAttribute('tag')).toBe('0');
  });

  it('builds a swiper with one slide per medium, each with its index', () => {
    // The last argument, 4, ends up in the swiper's class name, which keeps the swipers of several
    // posts on a page apart.
    const block = render(
      homeMedia(post({ media: [image(), video(), image({ th1: 'posts/b.jpg' })] }), 'post-detail', 4),
    );
    const swiper = block.querySelector('.swiper.post-detail-swiper-4') as HTMLElement;
    expect(swiper.dataset).toMatchObject({ speed: '250', spaceBetween: '0', slidesPerView: '1' });
    expect(swiper.querySelector('.swiper-pagination')).not.toBeNull();
    const slides = Array.from(swiper.querySelectorAll('.swiper-slide.post-detail-swiper-media'));
    expect(slides.map((slide) => slide.getAttribute('tag'))).toEqual(['0', '1', '2']);
    expect(slides[1].classList.contains('post-detail-media-container')).toBe(true);
    expect(slides[1].querySelector('.video-play-icon.icon-play-post-icon')).not.toBeNull();
    // The image starts with a 16 pixel wide version in src and keeps the 800 wide one in data-src,
    // for the lazy loader to swap in.
    const lazy = slides[0].querySelector('img.post-detail-swiper-lazy.lazy') as HTMLImageElement;
    expect(lazy.getAttribute('data-src')).toBe(
      'https://media.test/resize/post/small_light(dw=800,of=webp)/photo.jpg',
    );
    expect(lazy.getAttribute('src')).toBe(
      'https://media.test/resize/post/small_light(dw=16,of=webp)/photo.jpg',
    );
  });

  // The expected sizes imply a display 320 wide and a height cap of 460. First the width is scaled
  // to 320, then a height over the cap shrinks both sides. For 640 × 2000: halved to 320 × 1000,
  // then multiplied by 0.46 to 147.2 × 460. For 320 × 920 the factor is 0.5, giving 160 × 460.
  it.each([
    ['keeps a medium of display width that fits', { w2: 320, h2: 300 }, { width: 320, height: 300 }],
    ['scales a narrower medium to the display width', { w2: 160, h2: 100 }, { width: 320, height: 200 }],
    [
      'caps a very tall medium at displayHeight − 180, keeping the aspect',
      { w2: 320, h2: 920 },
      { width: 160, height: 460 },
    ],
    ['scales and caps a wide tall medium', { w2: 640, h2: 2000 }, { width: 147.2, height: 460 }],
  ])('%s', (_name, size, expected) => {
    expect(mediaSize(image(size))).toEqual(expected);
  });

  it('uses no resize address when uploadMode is false', () => {
    // Without the resize service the stored thumbnails stand in: for the image th2 is the full
    // picture and th5 the placeholder, and for the video th2 is shown directly in src.
    globalThis.uploadMode = false;
    const markup = homeMedia(post({ media: [image(), video()] }), 'home', 1);
    expect(markup).not.toContain('small_light');
    const images = Array.from(render(markup).querySelectorAll('img'));
    expect(images[0].getAttribute('data-src')).toBe('https://media.test/large/photo.jpg');
    expect(images[0].getAttribute('src')).toBe('https://media.test/small/photo.jpg');
    expect(images[1].getAttribute('src')).toBe('https://media.test/large/clip.jpg');
  });

  it('puts the safe-payment mark on the slides of a market post', () => {
    const block = render(homeMedia(post({ market: 1, media: [image(), image()] }), 'home', 1));
    // Two media give two marks, so the mark belongs to the slide and not to the post as a whole.
    expect(block.querySelectorAll('.home-safe-pay-modal')).toHaveLength(2);
  });
});

describe('header, strip, actions and statistics', () => {
  it('shows a follow button and long names for an author not followed', () => {
    // Fifty letters exceed both limits for an author not followed: the display name is cut to 35
    // characters and the username to 45, each followed by three dots.
    const header = render(
      homeHeader(post({ displayName: 'd'.repeat(50), username: 'u'.repeat(50) }), 'home'),
    );
    const button = header.querySelector('.home-following-button.home-following-btn');
    expect(button?.getAttribute('tag')).toBe('7');
    expect(header.querySelector('.home-header-name')?.textContent).toBe(`${'d'.repeat(35)}...`);
    expect(header.querySelector('.home-header-username')?.textContent).toBe(`${'u'.repeat(45)}...`);
    expect(header.querySelector('.home-header-title')).not.toBeNull();
  });

  it('gives a followed author no follow button and cuts the names to 30', () => {
    // A null displayName makes the username stand in as the name. Its 40 letters are then cut to
    // 30, a shorter limit than the 35 used when the follow button is shown.
    const header = render(
      homeHeader(post({ following: true, displayName: null, username: 'u'.repeat(40) }), 'home'),
    );
    expect(header.querySelector('.home-following-button')).toBeNull();
    expect(header.querySelector('.home-header-name')?.textContent).toBe(`${'u'.repeat(30)}...`);
  });

  it.each([
    [2, '[home-discount-alert]'],
    [3, '[home-inactive-alert]'],
    [1, null],
  ])('content type %j adds the badge %j', (ctype, badge) => {
    // When no badge element exists the optional chain gives undefined, and the fallback turns it
    // into the null of the table.
    expect(
      render(homeHeader(post({ ctype }), 'home')).querySelector('.home-header-badge')?.textContent ?? null,
    ).toBe(badge);
  });

  // A product gets the store strip with store at 30 but not at 20; a survey gets its own strip
  // without any store value, and an event gets none.
  it.each([
    ['a product of an active store', { type: 1, product: true, store: 30 }, '[home-store-view]'],
    ['a product of an inactive store', { type: 1, product: true, store: 20 }, null],
    ['a survey', { type: 6 }, '[home-store-survey]'],
    ['an event', { type: 2 }, null],
  ])('the strip of %s', (_name, fields, label) => {
    const strip = render(homeBadge(post(fields), 'home')).querySelector('.home-shop');
    expect(strip?.textContent ?? null).toBe(label);
  });

  it('writes the strip colour, count and lightness, falling back for a hostile colour', () => {
    // The info here has no count, so the strip falls back to 1; the tag is the post's own.
    const strip = render(
      homeBadge(post({ type: 1, product: true, store: 30, info: { color: '#a0522d', hsl: 0.3 } }), 'home'),
    ).querySelector('.home-shop') as HTMLElement;
    expect([
      strip.getAttribute('color'),
      strip.getAttribute('hsl'),
      strip.getAttribute('count'),
      strip.getAttribute('tag'),
    ]).toEqual(['#a0522d', '0.3', '1', '7']);
    // Text after the semicolon would add a second declaration to a style, so the whole colour is
    // replaced by transparent, not trimmed to red. The count of 4 from the same info is still
    // used.
    const hostile = render(
      homeBadge(post({ type: 6, info: { color: 'red;background:url(x)', count: 4 } }), 'home'),
    ).querySelector('.home-shop') as HTMLElement;
    expect([hostile.getAttribute('color'), hostile.getAttribute('count')]).toEqual(['transparent', '4']);
  });

  it('shows the contact and website controls only when visible, with the like icon and the extra value', () => {
    const hidden = render(
      homeIconNavbar(post({ tel_visibility: 'hidden', website_visibility: 'hidden' }), 'home', 7),
    );
    expect(hidden.querySelector('.home-contact, .home-website')).toBeNull();
    // The like field holds a list of class names, not one: all three must land on the same icon
    // element. Both visibility fields need the value visible for their controls to appear.
    const shown = render(
      homeIconNavbar(
        post({
          tel_visibility: 'visible',
          website_visibility: 'visible',
          like: 'icon-heart-filled hearth-icon text-color-red',
        }),
        'home',
        7,
      ),
    );
    expect(shown.querySelector('.home-direct .icon-send')).not.toBeNull();
    expect(shown.querySelector('.home-contact')).not.toBeNull();
    expect(shown.querySelector('.home-website')).not.toBeNull();
    expect(shown.querySelector('.home-like')?.getAttribute('tag')).toBe('7');
    expect(shown.querySelector('.home-like .icon-heart-filled.hearth-icon.text-color-red')).not.toBeNull();
    expect(shown.querySelector('.home-bookmark .icon-save-outline')).not.toBeNull();
    expect(shown.querySelector('.home-menu')?.parentElement?.getAttribute('tag')).toBe('7');
  });

  it('keeps the like count in `count` and writes count, tab and the likes word', () => {
    const row = render(homeStatistics(post(), 'post-profile'));
    // The count attribute holds the bare number, apart from the text, so code that changes the
    // count need not parse a label made of number, tab and word.
    const likes = row.querySelector('.post-profile-like-statistics') as HTMLElement;
    expect(likes.getAttribute('count')).toBe('12');
    expect(likes.textContent).toBe('12\t[home-txt-like]');
    expect(row.textContent).toContain('40\t[home-txt-view]');
    expect(row.querySelector('.post-profile-date')?.textContent).toBe('1403/01/01 ');
  });
});

describe('detail block', () => {
  it('escapes the description before its line breaks become <br>', () => {
    // Escaping has to come first. If the break were inserted before it, the `<br>` would itself be
    // escaped and show up as text; if nothing were escaped, the b element would be parsed.
    const detail = render(homeDetail(post({ desc: '<b>bold</b>\\nnext' }), 'home', 2));
    const description = detail.querySelector('.home-description.home-description-2') as HTMLElement;
    expect(description.getAttribute('tag')).toBe('7');
    expect(description.querySelector('b')).toBeNull();
    expect(description.innerHTML).toBe('&lt;b&gt;bold&lt;/b&gt;<br>next');
  });

  it('lists the job attributes in order, coded ones through `types`, skipping "%" levels', () => {
    // Codes may be numbers or strings: 5 and edu-2 are both looked up here. The english_level of
    // "%" stands for no choice and gives no line, so eight info fields end in six lines, with both
    // salaries sharing one.
    globalThis.types = [
      { code: 5, name: 'Engineering' },
      { code: 'edu-2', name: 'Bachelor' },
    ];
    const detail = render(
      homeDetail(
        post({
          type: 3,
          info: {
            title: 'مهندس ناظر',
            type: 5,
            city_name: 'تهران',
            min_salary: 20,
            max_salary: 40,
            education: 'edu-2',
            english_level: '%',
            date: '1405/12/01',
          },
        }),
        'home',
        1,
      ),
    );
    const lines = Array.from(detail.querySelectorAll('.home-info-line')).map((line) => line.textContent);
    expect(lines).toEqual([
      // the job title under its own label, the category under the category's
      '[home-txt-employee-title]مهندس ناظر',
      '[home-txt-job-category]Engineering',
      '[home-txt-employee-city]تهران',
      // the forms take millions of toman
      '[home-txt-salary]20 - 40 [home-txt-million-toman]',
      '[home-txt-education]Bachelor',
      '[home-txt-lastdate]1405/12/01',
    ]);
    // with no list given, the job pages' own codes are named, as the job forms send them
    globalThis.types = undefined;
    // Once the list is gone, 5 can no longer be named. Known job codes resolve to dictionary texts
    // instead, and an unknown code such as '0' gives null and not the code itself.
    expect(findType(5)).toBeNull();
    expect([findType('full time'), findType('bachelor'), findType('management'), findType('0')]).toEqual([
      '[addpost-employee-txt-cooperation2]',
      '[addpost-employee-txt-education4]',
      '[job-category-management]',
      null,
    ]);
  });

  it('shows every discount date in Jalali, year first, and no attributes for a product', () => {
    const detail = render(
      homeDetail(
        post({
          type: 5,
          info: { discount_start_date: '2024-03-20', discount_expire_date: '2024-04-20', coordination: true },
        }),
        'home',
      ),
    );
    // The first Jalali month has 31 days, so 31 days after 1403/01/01 is 1403/02/01. The
    // coordination flag is a plain true, so its line is a label without a value.
    const lines = Array.from(detail.querySelectorAll('.home-info-line')).map((line) => line.textContent);
    expect(lines).toEqual([
      '[home-txt-discount-start]1403/01/01',
      '[home-txt-discount-expire]1403/02/01',
      '[home-txt-discount-coordination]',
    ]);
    // Having info is not enough to get attribute lines: the post type decides, and type 1 shows
    // none.
    expect(
      render(homeDetail(post({ type: 1, info: { name: 'x' } }), 'home')).querySelector('.home-info-line'),
    ).toBeNull();
    // A date that is already Jalali goes through without a second conversion.
    expect(homeInfo('label', '1403/01/02')).toContain('1403/01/02');
  });
});
