// The floor of the grid's first figure: the app's tiles in view, with its styles, drawn from the same
// reply by plain DOM calls, without a framework.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '../../app/src/utils/theme/theme.css';
import '../../app/src/ui/widgets/list/AppTileGrid.css';
import '../../app/src/ui/widgets/tiles/TileCard.css';
import '../../app/src/ui/widgets/AppImage.css';

interface Light {
  friendlyname: string;
  onimage: string;
  offimage: string;
}

const COLUMNS = 2;
const grid = document.querySelector('.app-tile-grid') as HTMLUListElement;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  return made;
}

function picture(address: string, shown: boolean): HTMLElement {
  const box = element(
    'div',
    shown ? 'app-image tile-card__fill' : 'app-image tile-card__fill tile-card__fill--hidden',
  );
  const image = element('img', 'app-image__picture app-image__picture--cover');
  image.alt = '';
  image.decoding = 'async';
  image.loading = 'lazy';
  // As in the app, only the picture shown has a ring while it loads.
  const spinner = shown ? [element('span', 'app-image__spinner')] : [];
  image.onload = () => {
    image.dataset.loaded = '';
    for (const ring of spinner) ring.remove();
  };
  image.src = address;
  box.append(image, ...spinner);
  return box;
}

function tile(light: Light, index: number, count: number): HTMLLIElement {
  const cell = element('li', 'app-tile-grid__cell');
  cell.setAttribute('aria-posinset', String(index + 1));
  cell.setAttribute('aria-setsize', String(count));
  const card = element('button', 'tile-card');
  card.type = 'button';
  card.setAttribute('role', 'switch');
  card.setAttribute('aria-checked', 'false');
  card.setAttribute('aria-label', light.friendlyname);
  const label = element('span', 'tile-card__label');
  label.setAttribute('aria-hidden', 'true');
  label.textContent = light.friendlyname;
  card.append(picture(`/app${light.onimage}`, false), picture(`/app${light.offimage}`, true), label);
  cell.append(card);
  return cell;
}

let rest: () => void = () => {};

async function show(group: string): Promise<void> {
  const reply = await fetch(`/app/get_groups_data.php?groupid=${group}`);
  const lights = ((await reply.json()) as { data: Light[] }).data;
  const pitch = grid.clientWidth / COLUMNS;
  const inView = Math.min(lights.length, Math.ceil(window.innerHeight / pitch) * COLUMNS);
  grid.append(...lights.slice(0, inView).map((light, index) => tile(light, index, lights.length)));
  rest = () =>
    grid.append(...lights.slice(inView).map((light, index) => tile(light, inView + index, lights.length)));
}

// Asked for by the bench once the page has loaded, as the app asks once it has signed in; the other
// tiles once those in view are timed, so that the page can be scrolled through as the app's grid.
(window as unknown as { showGroup: typeof show }).showGroup = show;
(window as unknown as { showRest: () => void }).showRest = () => rest();
