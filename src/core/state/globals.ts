// The registry of what goes on `window`. Script that the service hands the app (custom commands,
// embedded pages, the shell, custom-scheme links) reaches the shared objects by their global names.
// Every layer adds its globals here from its install step; the main page's entry installs them on
// `window` once, and anything added after that goes on `window` at once.

type Globals = Record<string, unknown>;

const plain: Globals = {};
/** Globals read through a getter: objects made or replaced after the scripts load. */
const live: Record<string, () => unknown> = {};
/** Globals that read and write a field of another object (the hosts). */
const linked: { source: Globals; name: string }[] = [];
let installedOn: Globals | null = null;

function defineLive(target: Globals, name: string, read: () => unknown): void {
  // Assigned once first, so script that watches the global (a test's trace) sees the object arrive;
  // from then on the global follows whichever object is registered.
  const own = Object.getOwnPropertyDescriptor(target, name);
  if (!own || own.writable || own.set) target[name] = read();
  Object.defineProperty(target, name, { configurable: true, enumerable: true, get: read });
}

function defineLinked(target: Globals, source: Globals, name: string): void {
  Object.defineProperty(target, name, {
    configurable: true,
    enumerable: true,
    get: () => source[name],
    set: (value) => {
      source[name] = value;
    },
  });
}

export function addGlobals(values: Globals): void {
  Object.assign(plain, values);
  if (installedOn) Object.assign(installedOn, values);
}

export function addLiveGlobals(getters: Record<string, () => unknown>): void {
  Object.assign(live, getters);
  if (installedOn) for (const [name, read] of Object.entries(getters)) defineLive(installedOn, name, read);
}

/** Each field of `source` becomes a global that reads and writes that field. */
export function addLinkedGlobals(source: object): void {
  for (const name of Object.keys(source)) {
    linked.push({ source: source as Globals, name });
    if (installedOn) defineLinked(installedOn, source as Globals, name);
  }
}

/** Puts every registered global on `target` (the window), and every later one as it comes. */
export function installGlobals(target: Globals = window as unknown as Globals): void {
  installedOn = target;
  Object.assign(target, plain);
  for (const { source, name } of linked) defineLinked(target, source, name);
  for (const [name, read] of Object.entries(live)) defineLive(target, name, read);
}

