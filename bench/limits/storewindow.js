// The limit of the store window: the first page of 50 products, and the next page each time the end comes
// near, every row of two cells a plain element kept in the document. The address, token and store come in
// the query.
const query = new window.URLSearchParams(window.location.search);
const list = document.getElementById('products');
const scroll = document.getElementById('scroll');
let offset = 0;
let loaded = 0;
let more = true;
let loading = false;

function cell(product) {
  const item = document.createElement('div');
  item.className = 'cell';
  const image = document.createElement('img');
  const medium = ((product.medias || {}).file || [])[0] || {};
  const name = String(medium.th1 || '')
    .split('/')
    .pop();
  image.loading = 'lazy';
  image.src = `${query.get('images')}small_light(dw=350,of=webp)/${encodeURIComponent(name)}`;
  const title = document.createElement('div');
  title.className = 'title';
  title.textContent = `${product.title} ${product.size}`;
  const price = document.createElement('div');
  price.className = 'price';
  price.textContent = `${Number(product.cost).toLocaleString('fa-IR')} تومان`;
  item.append(image, title, price);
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
      p1002: query.get('owner'),
      p1003: offset,
      p1004: '%',
    }),
  });
  const products = (await response.json()).result[0].data || [];
  for (let at = 0; at < products.length; at += 2) {
    const row = document.createElement('li');
    row.append(...products.slice(at, at + 2).map(cell));
    list.append(row);
  }
  loaded += products.length;
  offset += 50;
  more = products.length >= 50;
  loading = false;
}

scroll.addEventListener('scroll', () => {
  if (scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 200) void nextPage();
});

window.openWindow = () => nextPage();
window.loadedProducts = () => loaded;
window.performance.mark('limit:ready');
