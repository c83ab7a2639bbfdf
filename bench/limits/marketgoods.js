// The limit of the market's goods list: the first page of 100 goods, and the next page each time the end
// comes near, every row of two cells a plain element kept in the document. The address, token and category
// come in the query.
const query = new window.URLSearchParams(window.location.search);
const list = document.getElementById('goods');
const scroll = document.getElementById('scroll');
let offset = 0;
let loaded = 0;
let more = true;
let loading = false;

function cell(good) {
  const item = document.createElement('div');
  item.className = 'cell';
  const image = document.createElement('img');
  const name = String(good.image || '')
    .split('/')
    .pop();
  image.loading = 'lazy';
  image.src = `${query.get('images')}small_light(dw=400,of=webp)/${encodeURIComponent(name)}`;
  const title = document.createElement('div');
  title.className = 'title';
  title.textContent = good.title;
  const line = document.createElement('div');
  line.className = 'line';
  const size = document.createElement('span');
  size.textContent = good.size;
  const price = document.createElement('span');
  price.textContent = `${Number(good.price).toLocaleString('fa-IR')} ریال`;
  line.append(size, price);
  item.append(image, title, line);
  return item;
}

async function nextPage() {
  if (loading || !more) return;
  loading = true;
  const response = await window.fetch(query.get('server'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      RC: query.get('rc'),
      token: query.get('token'),
      p1001: query.get('uuid'),
      p1002: { brand: '%', size: '%', startValue: 0, endValue: 99999999, title: '%', offset },
      p1003: query.get('tag'),
      p1004: '%',
      p1005: 0,
    }),
  });
  const goods = ((await response.json()).result[0].data || []).filter((good) => good.image);
  for (let at = 0; at < goods.length; at += 2) {
    const row = document.createElement('li');
    row.append(...goods.slice(at, at + 2).map(cell));
    list.append(row);
  }
  loaded += goods.length;
  offset += 100;
  more = goods.length >= 100;
  loading = false;
}

scroll.addEventListener('scroll', () => {
  if (scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 200) void nextPage();
});

window.openGoods = () => nextPage();
window.loadedGoods = () => loaded;
window.performance.mark('limit:ready');
