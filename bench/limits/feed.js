// The limit page's feed: asks for pages of five posts as the app does and appends plain cards.
(() => {
  const query = new window.URLSearchParams(window.location.search);
  const list = document.querySelector('.feed ul');
  const scroller = document.querySelector('.feed');
  // Measured once at the start; the picture heights of all cards are worked out from it.
  const width = Math.round(window.innerWidth);
  // Only the last segment of the stored path is used, encoded for the address: a/b/c.jpg asks for
  // c.jpg.
  const image = (path, size) =>
    `/media/resize/post/small_light(dw=${size},of=webp)/${encodeURIComponent(String(path).split('/').pop())}`;
  const avatar = (path) =>
    `/media/resize/profile/small_light(dw=64,of=webp)/${encodeURIComponent(String(path).split('/').pop())}`;
  // Counted in posts, not pages; it moves on by the number of posts each answer held.
  let offset = 0;
  // Cards built so far, which is also the number of the next card.
  let count = 0;
  let loading = false;
  // Sent as p1003, so it has to stay true until the first answer is in; it also lets the ready
  // mark be set only once.
  let first = true;
  window.feedCount = () => count;

  // An empty class name adds no class attribute, and leaving out the text gives an empty node for
  // children.
  function element(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Builds one card detached from the document. It numbers the card from count and then raises it,
  // so it must be called once per post, in the order of the list.
  function card(post) {
    const row = element('li', `home-list-item home-list-item-${count}`);
    row.setAttribute('tag', String(count));
    const header = element('div', 'home-header');
    const author = element('div', 'home-header-author');
    const face = element('img', 'home-header-avatar');
    face.src = avatar(post.avatar);
    face.width = 40;
    face.height = 40;
    const names = element('div', 'home-header-title');
    names.append(element('span', 'home-header-name', post.display_name || post.username));
    names.append(element('span', 'home-header-username', post.username));
    author.append(face, names);
    header.append(author);
    row.append(header);
    const media = (post.medias && post.medias.file) || [];
    if (media.length > 0) {
      const medium = media[0];
      // Scales the picture to the full screen width: at a width of 400, a medium of 800 by 1000
      // gets a height of 500.
      const height = Math.round((width / medium.w2) * medium.h2);
      const frame = element('div', 'home-media-frame');
      // The frame has its height before the lazy picture arrives, so a late picture does not shift
      // the cards below or change the scroll height that the near-end test reads.
      frame.style.height = `${height}px`;
      const picture = element('img');
      // Set before src, because setting src can start the fetch at once.
      picture.loading = 'lazy';
      picture.src = image(medium.th1, 800);
      picture.width = width;
      picture.height = height;
      frame.append(picture);
      row.append(frame);
    }
    // The strip is for posts of typ 6, and for those of typ 1 whose store is 30; the text below
    // depends on which of the two it is.
    if (post.typ === 6 || (post.typ === 1 && post.store === 30)) {
      const strip = element('div', 'home-shop-strip');
      strip.textContent = post.typ === 6 ? 'شرکت در نظرسنجی' : 'مشاهده‌ی فروشگاه';
      if (post.info && post.info.color) {
        strip.style.backgroundColor = post.info.color;
        // An hsl below 0.4 gets white text on the strip; 0.4 and above gets the dark one.
        strip.style.color = post.info.hsl < 0.4 ? '#fff' : '#212121';
      }
      row.append(strip);
    }
    const icons = element('div', 'home-icon-navbar');
    for (const name of [
      'icon-send',
      'icon-heart-outline',
      'icon-comment',
      'icon-save-outline',
      'icon-location',
      'icon-menu',
    ]) {
      const link = element('a', 'link');
      link.append(element('span', `icon ${name}`));
      icons.append(link);
    }
    row.append(icons);
    const stats = element('div', 'home-statistics');
    // Keeps the first ten characters, the day part of a date written YYYY-MM-DD with a time after
    // it.
    stats.append(element('span', '', String(post.date).slice(0, 10)));
    stats.append(element('span', '', `${post.view_count}\tبازدید`));
    stats.append(element('span', '', `${post.like_count}\tپسند`));
    row.append(stats);
    const detail = element('div', 'home-detail');
    const title = element('p', 'home-title');
    title.append(element('b', '', post.title));
    // The pattern matches line breaks spelled out as a backslash and a letter, not real ones. The
    // pair is tried first, so a spelled-out \r\n becomes one line break and not two. A lone dash
    // counts as no description.
    const text = String(post.description === '-' ? '' : post.description).replace(/\\r\\n|\\n|\\r/g, '\n');
    // A text of exactly 400 characters is shown whole; one of 401 is cut to 400 and gets the link
    // below.
    const description = element('p', 'home-description', text.length > 400 ? text.slice(0, 400) : text);
    // Without this the line breaks put in above would collapse into spaces.
    description.style.whiteSpace = 'pre-line';
    if (text.length > 400) description.append(element('a', 'link post-description-more', ' بیشتر'));
    detail.append(title, description);
    row.append(detail);
    // Raised only at the end, so the class name and the tag attribute of a card carry the same
    // number, from 0.
    count += 1;
    return row;
  }

  // Does not check loading itself: the scroll listener does so before it calls, and the other two
  // callers run once, at the start or on the tap.
  function load() {
    loading = true;
    window
      .fetch(query.get('api'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          RC: query.get('op'),
          token: query.get('token'),
          p1001: offset,
          p1002: query.get('user'),
          p1003: first,
        }),
      })
      .then((response) => response.json())
      .then((answer) => {
        const rows = answer.result[0].posts || [];
        // The cards are gathered in a fragment, so the page enters the document in one insertion.
        const part = document.createDocumentFragment();
        for (const row of rows) part.append(card(row.post));
        list.append(part);
        offset += rows.length;
        loading = false;
        if (first) {
          first = false;
          // The mark waits for the next animation frame, after the first cards are in the list;
          // later pages set none.
          window.requestAnimationFrame(() => window.performance.mark('limit:ready'));
        }
      });
  }

  scroller.addEventListener(
    'scroll',
    () => {
      // Asks while up to 200 px are still left below the view, unless a page is already on its
      // way.
      if (!loading && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 200) load();
    },
    { passive: true },
  );
  // The parameter's presence decides, not its value: an empty tap also leads to the button.
  if (query.get('tap') === null) {
    load();
    return;
  }
  // the home scenario's limit: the first page is asked for on a tap, as the app's home button does
  const button = element('button', '', 'home');
  button.id = 'open';
  Object.assign(button.style, { position: 'fixed', top: '0', insetInline: '0', height: '56px', zIndex: '1' });
  button.addEventListener('click', () => {
    // Removed before the request, so a second tap cannot ask for the first page again.
    button.remove();
    load();
  });
  document.body.append(button);
  // A mark of its own for the button; limit:ready follows only once the tapped page has arrived.
  window.requestAnimationFrame(() => window.performance.mark('limit:tap-ready'));
})();
