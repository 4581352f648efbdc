/**
 * The application's own events, by name. There is one: a login (or a start with a stored login)
 * opens the home container, which raises `setuserData` when it is created; MyApp answers with
 * the menu fetch, and the menu's first screen then replaces the container.
 */
export interface AppEventMap {
  setuserData: Event;
}

export type AppEventName = keyof AppEventMap;

/** The events that MyApp and the screens share, typed by name. */
export class AppEvents {
  private readonly target = new EventTarget();

  raise(name: AppEventName): void {
    this.target.dispatchEvent(new Event(name));
  }

  /** Listens to `name`; the returned function stops listening. */
  listen<K extends AppEventName>(name: K, listener: (event: AppEventMap[K]) => void): () => void {
    const handler = (event: Event) => listener(event);
    this.target.addEventListener(name, handler);
    return () => this.target.removeEventListener(name, handler);
  }
}
