// The limit of the chat list: the first page of 20 chats, and the next page each time the end comes near,
// every row a plain element kept in the document. The address, tokens and user come in the query.
const query = new window.URLSearchParams(window.location.search);
const list = document.getElementById('chats');
const scroll = document.getElementById('scroll');
/**
 * Number of the page last asked for. It is raised before the request goes out, so the first
 * request carries 1.
 */
let page = 0;
let loaded = 0;
/**
 * Cleared by the first page that holds fewer than 20 chats; after that nextPage returns without a
 * request.
 */
let more = true;
let loading = false;

function row(chat) {
  const item = document.createElement('li');
  const avatar = document.createElement('div');
  avatar.className = 'avatar';
  // Array.from splits by code point, so an emoji in the first two places is not cut in half as
  // slicing the string itself could do. A missing title gives an empty avatar.
  avatar.textContent = Array.from(chat.chat_title || '')
    .slice(0, 2)
    .join('');
  const inner = document.createElement('div');
  inner.className = 'inner';
  const top = document.createElement('div');
  top.className = 'top';
  const title = document.createElement('div');
  title.textContent = chat.chat_title;
  const time = document.createElement('div');
  time.className = 'time';
  // Takes characters 11 to 15, the HH:MM of a text shaped YYYY-MM-DD HH:MM:SS.
  time.textContent = chat.message_send_date ? chat.message_send_date.slice(11, 16) : '';
  top.append(title, time);
  const bottom = document.createElement('div');
  bottom.className = 'bottom';
  const line = document.createElement('div');
  line.className = 'line';
  line.textContent = chat.message_content;
  const badge = document.createElement('span');
  badge.className = 'badge';
  badge.textContent = chat.not_seen_message_count;
  // A null or missing count also compares false here, so the badge stays hidden.
  badge.hidden = !(chat.not_seen_message_count > 0);
  bottom.append(line, badge);
  inner.append(top, bottom);
  item.append(avatar, inner);
  return item;
}

async function nextPage() {
  // Scroll events come many times near the end; the flag lets one request run at a time, which
  // keeps the pages in order and free of repeats.
  if (loading || !more) return;
  loading = true;
  page += 1;
  const response = await window.fetch(query.get('server'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ST: query.get('st'),
      UT: query.get('ut'),
      AC: query.get('ac'),
      Params: { p1001: query.get('uuid'), p1002: String(page), p1003: '20' },
    }),
  });
  const chats = (await response.json()).result[0].get_user_chat || [];
  list.append(...chats.map(row));
  loaded += chats.length;
  // A full page is the only sign that more may follow: with exactly 40 chats, a third request
  // returns none and ends the paging.
  more = chats.length >= 20;
  loading = false;
}

scroll.addEventListener('scroll', () => {
  if (scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 50) void nextPage();
});

window.openChats = () => nextPage();
window.loadedChats = () => loaded;
window.performance.mark('limit:ready');
