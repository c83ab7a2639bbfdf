// The limit of the market's sellers map: the renderer and the good's 200 sellers (two pages of 100) are
// there before the tap, as on the sellers page; the tap makes the map at the default point, a red marker
// per seller, and a plain card per seller in a sideways strip.
const config = await window.fetch('/__bench/market-config.json').then((answer) => answer.json());
/**
 * Lets the browser do the escaping: the value is set as text and read back as markup, so &, < and
 * > arrive as entities in the card template. Null and undefined give empty text.
 */
const text = (value) => {
  const span = document.createElement('span');
  span.textContent = String(value ?? '');
  return span.innerHTML;
};

/**
 * Settles when the sheet has loaded, which the start below waits for along with the data.
 */
function loadStyle(href) {
  return new Promise((loaded) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = loaded;
    document.head.append(link);
  });
}

/**
 * Asks for the sellers from the given offset on; the other filters are left wide open, with nearMe
 * off and the position at zero.
 */
async function page(offset) {
  const answer = await window
    .fetch(config.api, {
      method: 'POST',
      body: JSON.stringify({
        RC: config.rc,
        token: config.token,
        p1001: config.uuid,
        p1002: config.good,
        p1003: {
          province: '%',
          city: '%',
          nearMe: false,
          radius: 4,
          title: '%',
          startValue: 0,
          endValue: 999999999,
          longitude: 0,
          latitude: 0,
          offset,
          order: 'asc',
        },
      }),
    })
    .then((response) => response.json());
  return answer.result[0].data;
}

/**
 * All four run side by side, and the module stops here until the last is done. The tap listener
 * and the ready mark come after, so a tap handled by openMap finds the renderer, its styles and
 * both pages in place. The empty slot skips the style sheet's load event.
 */
const [renderer, , first, second] = await Promise.all([
  import(config.renderer),
  loadStyle(config.rendererStyle),
  page(0),
  page(100),
]);
// Set once, before any map is made, since a map starts its workers from this address.
renderer.setWorkerUrl(config.rendererWorker);
/**
 * Keeps the order of the answers: the first seller of the first page is the one the map flies to.
 */
const sellers = [...first, ...second];

function openMap() {
  document.body.innerHTML = '<header><span>فروشندگان</span></header><div id="map"></div>';
  const mapElement = document.getElementById('map');
  // The map takes the rest of the window below the header; it needs this height before it is made,
  // because it reads the container's size then.
  mapElement.style.height = `${window.innerHeight - mapElement.getBoundingClientRect().top}px`;
  const map = new renderer.Map({
    container: mapElement,
    style: config.style,
    center: [config.point.longitude, config.point.latitude],
    zoom: 15,
  });
  // Comes with the map's own load event, apart from the cards' mark below, which does not wait for
  // the map.
  map.once('load', () => window.performance.mark('limit:map'));
  for (const seller of sellers)
    new renderer.Marker({ color: 'red' }).setLngLat([seller.lon, seller.lat]).addTo(map);
  // The cards are joined into one string and inserted at once, after the map has been made and
  // given its markers.
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="cards">${sellers
      .map(
        (seller) => `<div class="card"><img src="${config.media}small_light(dw=150,of=webp)/${text(
          String(seller.avatar ?? '')
            .split('/')
            .pop(),
        )}" alt="" loading="lazy">
        <b>${text(seller.title)}</b><div>${text(seller.username)}</div>
        <div>${text(seller.province)}، ${text(seller.city)}</div>
        <div>${Number(seller.price).toLocaleString('fa-IR')} ریال</div>
        <div><a>مسیریابی</a> <a>تماس</a> <a>اشتراک‌گذاری</a></div></div>`,
      )
      .join('')}</div>`,
  );
  map.flyTo({ center: [sellers[0].lon, sellers[0].lat], zoom: 13, pitch: 45, speed: 5, curve: 1.42 });
  // Set in the next animation frame, once markers and cards are in the document and the flight has
  // been started.
  window.requestAnimationFrame(() => window.performance.mark('limit:cards'));
}

document.getElementById('open').addEventListener('click', openMap);
window.performance.mark('limit:ready');
