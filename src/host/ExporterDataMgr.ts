import { Engine } from "../engine/Engine";

/** One promoted game of the publisher, as the promotion panels show it. */
export interface PromotedGame {
  appid: string;
  title: string;
  icon: string;
  [field: string]: unknown;
}

/** Local list of promoted games shipped with the game; there is no server to ask. */
export const PROMOTED_GAMES_PATH = "fgui/promoted_games.json";

/**
 * Data of the cross-promotion panels. Keys "URL" and "NEWURL" hold the publisher's server addresses,
 * which this build never contacts: `load` reads the list shipped with the game.
 */
export class ExporterDataMgr {
  private readonly keys = new Map<string, string>();
  private games: PromotedGame[] | null = null;

  set(key: string, value: string): void {
    this.keys.set(key, value);
  }

  get(key: string): string | undefined {
    return this.keys.get(key);
  }

  async load(): Promise<PromotedGame[]> {
    if (!this.games) {
      const list = await Engine.inst.loader.json<PromotedGame[]>(PROMOTED_GAMES_PATH);
      this.games = Array.isArray(list) ? list : [];
    }
    return this.games;
  }
}
