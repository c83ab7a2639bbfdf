// The limit of the map search: the renderer and its style sheet load on the tap, the page is written at
// once, the map is made at the user's fix, and a chip's businesses become red markers and plain cards.
const config = await window.fetch('/__bench/mapsearch-config.json').then((answer) => answer.json());
const CHIPS = ['رستوران', 'کافه', 'درمانگاه', 'داروخانه', 'سوپرمارکت', 'فروشگاه', 'بانک', 'پمپ بنزین', 'هتل'];
/**
 * openMap sets renderer and map before it wires the chips, so search can count on both.
 */
let renderer;
let map;
let markers = [];

/**
 * Text goes in and markup comes out, which turns &, < and > into entities for the templates below;
 * null and undefined become empty text.
 */
const text = (value) => {
  const span = document.createElement('span');
  span.textContent = String(value ?? '');
  return span.innerHTML;
};

/**
 * Settles on the sheet's load event, so code that awaits it measures the page with these styles
 * applied.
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

async function openMap() {
  // Both are fetched side by side, and the map is made only when both are there.
  const [module] = await Promise.all([import(config.renderer), loadStyle(config.rendererStyle)]);
  renderer = module;
  // Has to come before the first map is made, which starts the workers from this address.
  renderer.setWorkerUrl(config.rendererWorker);
  document.body.innerHTML = `<header><span>جستجو در نقشه</span></header>
    <div class="chips">${CHIPS.map((name, tag) => `<a class="chip" tag="${tag}">${name}</a>`).join('')}</div>
    <div id="map"></div>`;
  const mapElement = document.getElementById('map');
  // Fills the window below the header and chips: with a window of 800 and a top of 110, the map
  // gets 690 px. It is set before the map is made, as the map takes its size from the container.
  mapElement.style.height = `${window.innerHeight - mapElement.getBoundingClientRect().top}px`;
  map = new renderer.Map({
    container: mapElement,
    style: config.style,
    center: [config.point.longitude, config.point.latitude],
    zoom: 15,
  });
  map.once('load', () => window.performance.mark('limit:map'));
  for (const chip of document.querySelectorAll('.chip')) chip.addEventListener('click', () => search(chip));
}

async function search(chip) {
  // Read at each tap, so a search after panning is made around the place now in view.
  const centre = map.getCenter();
  // The inner spread keeps the other configured fields of p1002, while position and category
  // replace theirs. The category is the chip's index in CHIPS: the second chip sends 1.
  const answer = await window
    .fetch(config.api, {
      method: 'POST',
      body: JSON.stringify({
        ...config.request,
        p1002: {
          ...config.request.p1002,
          latitude: centre.lat,
          longitude: centre.lng,
          category: Number(chip.getAttribute('tag')),
        },
      }),
    })
    .then((response) => response.json());
  const list = answer.result[0].data;
  // The old markers are taken off while the array still holds them; once it is replaced, nothing
  // here could reach them.
  for (const marker of markers) marker.remove();
  markers = list.map((item) =>
    new renderer.Marker({ color: 'red' }).setLngLat([item.lon, item.lat]).addTo(map),
  );
  // The first search finds no cards yet, hence the optional call.
  document.querySelector('.cards')?.remove();
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="cards">${list
      .map(
        (item) => `<div class="card"><img src="${config.media}${text(item.avatar)}" alt="">
        <b>${text(item.display_name ?? item.username)}</b><div>${text(item.username)}</div>
        <div>${text(item.category_name)} ${Number(item.rate).toFixed(1)} ${item.distance} m</div>
        <div><a>مسیریابی</a> <a>تماس</a> <a>اشتراک‌گذاری</a></div></div>`,
      )
      .join('')}</div>`,
  );
  // Flies to the first result of the answer, so its order decides where the map ends up.
  map.flyTo({ center: [list[0].lon, list[0].lat], zoom: 13, pitch: 45, speed: 5, curve: 1.42 });
  window.performance.mark('limit:results');
}

document.getElementById('open').addEventListener('click', openMap);
window.performance.mark('limit:ready');
