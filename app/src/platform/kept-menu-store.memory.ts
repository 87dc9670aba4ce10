import { asKeptMenu, type KeptMenu, type KeptMenuStore } from "./kept-menu-store";

/** A kept-menu store in memory, for tests; copies go through JSON like the persistent one. */
export class MemoryKeptMenuStore implements KeptMenuStore {
  private _text: string | null = null;

  async read(): Promise<KeptMenu | null> {
    return this._text === null ? null : asKeptMenu(JSON.parse(this._text));
  }

  async write(menu: KeptMenu): Promise<void> {
    this._text = JSON.stringify(menu);
  }
}
