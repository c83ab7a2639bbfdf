// The limit of a live message: the chat page of chat.js, connected to the realtime relay with the same
// client library as the app; a message of the room is appended as one plain bubble and scrolled into view.
import { io } from '/__bench/socket.io/socket.io.esm.min.js';

const query = new window.URLSearchParams(window.location.search);
const list = document.querySelector('.messages');
const scroll = document.getElementById('scroll');

window.connectLive = (chat) =>
  new Promise((ready) => {
    const socket = io(window.location.origin, {
      path: query.get('realtime'),
      transports: ['websocket'],
      auth: { token: query.get('rt'), userToken: query.get('ut') },
    });
    socket.on('connect', () => {
      socket.emit('setUserId', query.get('uuid'));
      socket.emit('joinRoom', [chat]);
      ready();
    });
    socket.on('chatMessage', (envelope) => {
      list.append(window.bubble(envelope.content));
      scroll.scrollTop = scroll.scrollHeight;
    });
  });
