// The limit of the explore grid: the same page requests and the same layout rule, blocks of nine written
// straight into the wall (no list, no framework), lazy pictures, the next page near the end.
const config = await window.fetch('/__bench/grid-config.json').then((answer) => answer.json());
const wall = document.getElementById('wall');
/**
 * Width of one of three cells in pixels; a block is four of these high, two rows of small cells
 * and a lower part of double height.
 */
const size = document.body.clientWidth / 3;
/**
 * Positions of the posts shown large, by the number of promoted ones, so that three blocks get
 * three large cells. With one promoted and 26 posts, posts 16 and 25 move, which leaves 24 small
 * ones, eight a block.
 */
const MOVED = { 0: [8, 17, 26], 1: [16, 25], 2: [24] };
let postOffset = 0;
let promotedOffset = 0;
let more = true;
let asking = false;
/**
 * Flips after each block and is kept between pages, so the large cell goes on changing sides
 * across a page border.
 */
let rtl = false;

/**
 * The ampersand is replaced first; later, it would escape the entities made by the other two.
 */
const attr = (value) =>
  String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;');
const picture = (record, width) => {
  const file = record.medias?.file?.[0];
  const path = String(file?.th1 ?? '');
  // Drops the path up to its first slash; without a slash indexOf gives -1 and the whole path
  // stays.
  return `${config.media}${config.resize}small_light(dw=${width},of=webp)/${path.slice(path.indexOf('/') + 1)}`;
};
/**
 * A missing record still gives an empty cell, so the others keep their places in a short last
 * block.
 */
const cell = (record, large) =>
  record
    ? `<div class="cell${large ? ' large' : ''}" id="${attr(record.uuid)}"><img loading="lazy" alt="" src="${attr(
        picture(record, large ? 450 : 300),
      )}" style="height:${record.medias?.file?.[0]?.w7 === record.medias?.file?.[0]?.h7 ? 100 : large ? 115 : 130}%"></div>`
    : '<div class="cell"></div>';

function layOut(promoted, posts) {
  // A short page has fewer positions: with ten posts and none promoted, only post 8 is moved.
  const moved = (MOVED[promoted.length] ?? []).filter((at) => at < posts.length);
  const large = [...promoted, ...moved.map((at) => posts[at])];
  const small = posts.filter((_post, at) => !moved.includes(at));
  const html = [];
  while (small.length > 0 || large.length > 0) {
    const cells = small.splice(0, 8);
    const big = large.shift();
    const at = (index) => cell(cells[index], false);
    html.push(
      `<div class="block" style="height:${size * 4}px;--cell:${size}px"><div class="row">${at(0)}${at(1)}${at(2)}</div>` +
        `<div class="row">${at(3)}${at(4)}${at(5)}</div><div class="lower" dir="${rtl ? 'rtl' : 'ltr'}">` +
        `${big ? cell(big, true) : ''}<div class="column">${at(6)}${at(7)}</div></div></div>`,
    );
    rtl = !rtl;
  }
  wall.insertAdjacentHTML('beforeend', html.join(''));
}

async function ask() {
  asking = true;
  const answer = await window
    .fetch(config.api, {
      method: 'POST',
      body: JSON.stringify({ ...config.request, p1003: postOffset, p1004: promotedOffset }),
    })
    .then((response) => response.json());
  const [first] = answer.result;
  const posts = first.posts.map((row) => row.post);
  const promoted = first.promoted.map((row) => row.post);
  // 24 posts are the least that fill three blocks; fewer mean the last page, and the offsets then
  // stay as they are.
  if (posts.length > 23) {
    postOffset += posts.length;
    promotedOffset += promoted.length;
  } else more = false;
  pages += 1;
  layOut(promoted, posts);
  asking = false;
}

wall.addEventListener('scroll', () => {
  if (more && !asking && wall.scrollTop + wall.clientHeight >= wall.scrollHeight - 100) void ask();
});
/**
 * ask raises this counter, so the declaration has to run before the first call below.
 */
let pages = 0;
window.wallPages = () => pages;
// Awaited so that the ready mark comes after the first page is laid out.
await ask();
window.performance.mark('limit:ready');
