// The limit of the order desk: the first page of 200 orders, and the next page each time the end comes near,
// every row a plain element kept in the document. The addresses, token, user and tab come in the query.
const query = new window.URLSearchParams(window.location.search);
const list = document.getElementById('orders');
const scroll = document.getElementById('scroll');
/**
 * The request does not carry this number; it steps the offset and tells a full page from the last
 * one, so it has to match the server's page size.
 */
const PAGE = 200;
/**
 * Counted in orders: successive requests send 0, 200 and 400.
 */
let offset = 0;
let loaded = 0;
let more = true;
let loading = false;

function line(label, value) {
  const item = document.createElement('div');
  item.className = 'line';
  item.textContent = `${label} ${value}`;
  return item;
}

function button(label) {
  const item = document.createElement('a');
  item.className = 'button';
  item.textContent = label;
  return item;
}

function row(order) {
  const item = document.createElement('li');
  const head = document.createElement('div');
  head.className = 'head';
  const image = document.createElement('img');
  // The fixed size holds the place of a picture that is still to load or missing, so rows do not
  // change height while scrolling.
  image.width = 56;
  image.height = 56;
  image.loading = 'lazy';
  image.alt = '';
  // An order without avatars leaves the image without a source and asks for nothing; otherwise
  // only the file name after the last slash is used.
  if (order.avatars)
    image.src = `${query.get('media')}small_light(dw=300,of=webp)/${order.avatars.split('/').pop()}`;
  const body = document.createElement('div');
  body.className = 'body';
  const name = document.createElement('div');
  name.className = 'name';
  name.textContent = order.per_name;
  // The cost is grouped in threes, 1250000 as 1,250,000, and the address is cut to 30 characters;
  // a missing address gives an empty one.
  body.append(
    name,
    line('مبلغ:', `${Number(order.cost).toLocaleString('en')} ریال`),
    line('تاریخ:', order.date),
    line('آدرس:', (order.address || '').slice(0, 30)),
  );
  head.append(image, body);
  const foot = document.createElement('div');
  foot.className = 'foot';
  const tag = document.createElement('span');
  tag.className = 'tag';
  tag.textContent = 'پرداخت شده و در انتظار تایید فروشگاه';
  const buttons = document.createElement('div');
  buttons.append(button('مشاهده فاکتور'), button('تغییر وضعیت'));
  foot.append(tag, buttons);
  item.append(head, foot);
  return item;
}

async function nextPage() {
  // Holds back the scroll events that come while a page is on its way; without it the same offset
  // would be asked for twice.
  if (loading || !more) return;
  loading = true;
  const response = await window.fetch(query.get('server'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      RC: query.get('rc'),
      token: query.get('token'),
      p1001: query.get('uuid'),
      p1002: query.get('tab'),
      p1003: '%',
      p1004: offset,
    }),
  });
  // An answer without data counts as an empty page, which ends the paging below.
  const orders = (await response.json()).result[0].data || [];
  list.append(...orders.map(row));
  loaded += orders.length;
  // Moves by the full page size and not by the rows received; the two differ only on the last
  // page, after which no request follows.
  offset += PAGE;
  // With exactly 400 orders the second page is still full, so a third request is made, returns
  // none and clears the flag.
  more = orders.length >= PAGE;
  loading = false;
}

scroll.addEventListener('scroll', () => {
  // The next page is asked for while up to 200 px remain below the view.
  if (scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 200) void nextPage();
});

// Returns the promise of nextPage, so the caller can wait until the rows are in the list.
window.openOrders = () => nextPage();
window.loadedOrders = () => loaded;
window.performance.mark('limit:ready');
