// The limit of a call: one hand-written peer over the same signalling server as the app, with the same client
// library: hello, join, then the caller offers its camera and microphone to the callee, which answers with its
// own; each side notes when the first remote video frame was painted. Times are wall-clock ms (`now`).
// The waits are the call's own: the caller places the call 2000 ms after its media opened, and the callee sets
// the offer as it rings and opens its media only once answered (`answer`, which the harness calls as the app's
// user taps). Each side shows its call screen, with its own picture, as it opens its media.
import { io } from '/__bench/socket.io/socket.io.esm.min.js';

const query = new window.URLSearchParams(window.location.search);
const words = JSON.parse(query.get('words'));
const now = () => window.performance.timeOrigin + window.performance.now();
const times = {};
window.__call = { times, ready: false, ringing: false, dial: () => undefined, answer: () => undefined };

const socket = io(`${window.location.origin}${words.namespace}`, {
  path: query.get('path'),
  transports: ['websocket'],
  auth: { token: query.get('rt') },
});
let connection = null;
let peerId = '';
let occupants = {};
/** Candidates that came before the remote description. */
const pending = [];
/** From the caller's media opened to the call placed. */
const PLACEMENT_MS = 2000;

/** Opens the camera and microphone on the call's screen, which shows the own picture. */
async function media() {
  const screen = document.getElementById('screen');
  screen.hidden = false;
  document.getElementById('peer').textContent = query.get('peer');
  const stream = await window.navigator.mediaDevices.getUserMedia({ audio: true, video: true });
  const self = document.getElementById('self');
  self.srcObject = stream;
  self.play().catch(() => undefined);
  return stream;
}

function newConnection(to) {
  peerId = to;
  connection = new window.RTCPeerConnection({ iceServers: [] });
  connection.onicecandidate = (event) => {
    if (event.candidate) socket.emit(words.candidate, { to, candidate: event.candidate.toJSON() });
  };
  connection.ontrack = (event) => {
    const video = document.getElementById('remote');
    if (video.srcObject) return;
    video.srcObject = event.streams[0];
    video.requestVideoFrameCallback(() => {
      times.frame = now();
    });
    video.play().catch(() => undefined);
  };
  return connection;
}

socket.on('connect', () => socket.emit(words.hello, { token: query.get('token'), app: query.get('app') }));
socket.on(words.welcome, () => socket.emit(words.join, { room: words.room }));
socket.on(words.occupants, (body) => {
  occupants = body.occupants;
  window.__call.ready = Object.values(occupants).some((occupant) => occupant.username === query.get('peer'));
});
socket.on(words.offer, async (message) => {
  times.incoming = now();
  const pc = newConnection(message.from);
  await pc.setRemoteDescription({ type: 'offer', sdp: message.sdp });
  for (const candidate of pending.splice(0)) pc.addIceCandidate(candidate).catch(() => undefined);
  window.__call.answer = async () => {
    times.accept = now();
    const stream = await media();
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    socket.emit(words.accept, { to: message.from, sdp: answer.sdp, streams: { [stream.id]: 'callee' } });
  };
  window.__call.ringing = true;
});
socket.on(words.accept, async (message) => {
  await connection?.setRemoteDescription({ type: 'answer', sdp: message.sdp });
  for (const candidate of pending.splice(0)) connection?.addIceCandidate(candidate).catch(() => undefined);
});
socket.on(words.candidate, (message) => {
  if (connection?.remoteDescription && message.from === peerId)
    connection.addIceCandidate(message.candidate).catch(() => undefined);
  else pending.push(message.candidate);
});

window.__call.dial = async () => {
  times.dial = now();
  const [to] = Object.entries(occupants).find(([, occupant]) => occupant.username === query.get('peer'));
  const stream = await media();
  await new Promise((placed) => window.setTimeout(placed, PLACEMENT_MS));
  const pc = newConnection(to);
  for (const track of stream.getTracks()) pc.addTrack(track, stream);
  const offer = await pc.createOffer();
  await pc.setLocalDescription(offer);
  socket.emit(words.offer, { to, sdp: offer.sdp, streams: { [stream.id]: 'caller' } });
};
