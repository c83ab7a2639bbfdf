// The limit of a chat's opening: one history request for the newest page, its bubbles built as plain
// elements in one insertion, scrolled to the end; near the top, the page above is asked for and put above,
// the reader's place kept (every bubble stays in the document). The address, tokens and chat come in the
// query.
const query = new window.URLSearchParams(window.location.search);
const list = document.querySelector('.messages');
const scroll = document.getElementById('scroll');

function bubble(record) {
  const row = document.createElement('div');
  row.className = `message ${record.sender_uid === query.get('uuid') ? 'message-sent' : 'message-received'}`;
  const body = document.createElement('div');
  body.className = 'message-bubble';
  const text = document.createElement('div');
  text.textContent = record.message_content;
  const time = document.createElement('div');
  time.className = 'time';
  time.textContent = record.send_time;
  body.append(text, time);
  row.append(body);
  return row;
}

let loading = false;
let topPage = 0;
let loaded = 0;

async function history(chat, mode) {
  const response = await window.fetch(query.get('server'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ST: query.get('st'),
      UT: query.get('ut'),
      AC: query.get('ac'),
      Params: {
        p1001: chat,
        p1002: query.get('uuid'),
        p1003: 'null',
        p1004: mode,
        p1005: '20',
        p1006: 'false',
      },
    }),
  });
  const days = (await response.json()).result[0].get_user_chat_metadata;
  const rows = document.createDocumentFragment();
  for (const day of days) {
    const title = document.createElement('div');
    title.className = 'title';
    title.textContent = day.day_date;
    rows.prepend(...day.messages.map(bubble).reverse());
    rows.prepend(title);
    loaded += day.messages.length;
  }
  topPage = days[0] ? days[0].page_number : topPage;
  return rows;
}

window.openChat = async function openChat(chat) {
  list.replaceChildren(await history(chat, 'last'));
  scroll.scrollTop = scroll.scrollHeight;
  scroll.addEventListener('scroll', async () => {
    if (loading || scroll.scrollTop > 40 || topPage <= 1) return;
    loading = true;
    const rows = await history(chat, String(topPage - 1));
    const fromBottom = scroll.scrollHeight - scroll.scrollTop;
    list.prepend(rows);
    scroll.scrollTop = scroll.scrollHeight - fromBottom;
    loading = false;
  });
};

window.loadedMessages = () => loaded;

if (query.get('live')) {
  const live = document.createElement('script');
  live.type = 'module';
  live.src = '/__bench/chat-live.js';
  document.head.append(live);
}

window.performance.mark('limit:ready');
