import { Engine } from "../engine/Engine";
import { ICON_MOTIFS, iconUrl, type IconMotif, type IconLook } from "./exporter/IconArt";

/** Local list of promoted games shipped with the game; there is no server to ask. */
export const PROMOTED_GAMES_PATH = "fgui/promoted_games.json";

const COLOR = /^#[0-9a-f]{6}$/i;

/** One promoted game of the publisher, as the promotion panels show it. */
export class PromotedGame {
  constructor(
    readonly appid: string,
    readonly info: { app_title: string; app_desc: string },
    /** Icons of the game, drawn by code; `img_index` picks one. */
    readonly icons: IconLook[],
    /** Which icon to show; absent for games that show their first icon only. */
    public img_index?: number,
  ) {}

  /** The address of icon `index`, counting round the game's icons. */
  getIcon(index = 0): string {
    const n = this.icons.length;
    const i = Number.isInteger(index) ? ((index % n) + n) % n : 0;
    return iconUrl(this.icons[i]);
  }
}

function readIcon(raw: unknown): IconLook | null {
  if (typeof raw !== "object" || raw === null) return null;
  const { motif, top, bottom } = raw as Record<string, unknown>;
  if (!ICON_MOTIFS.includes(motif as IconMotif)) return null;
  if (typeof top !== "string" || !COLOR.test(top) || typeof bottom !== "string" || !COLOR.test(bottom))
    return null;
  return { motif: motif as IconMotif, top, bottom };
}

/** Checks one entry of the list; the reason it was refused otherwise. */
export function readPromotedGame(raw: unknown): PromotedGame | string {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return "not an object";
  const r = raw as Record<string, unknown>;
  if (typeof r.appid !== "string" || r.appid === "") return "no appid";
  if (typeof r.app_title !== "string" || r.app_title === "") return `${r.appid}: no app_title`;
  if (r.app_desc !== undefined && typeof r.app_desc !== "string") return `${r.appid}: app_desc is not a text`;
  if (!Array.isArray(r.icons) || r.icons.length === 0) return `${r.appid}: no icons`;
  const icons = r.icons.map(readIcon);
  if (icons.some((i) => i === null)) return `${r.appid}: an icon needs a motif and two colours "#rrggbb"`;
  if (r.img_index !== undefined && !Number.isInteger(r.img_index))
    return `${r.appid}: img_index is not a whole number`;
  return new PromotedGame(
    r.appid,
    { app_title: r.app_title, app_desc: r.app_desc ?? "" },
    icons as IconLook[],
    r.img_index as number | undefined,
  );
}

/**
 * Data of the cross-promotion panels. Keys "URL" and "NEWURL" hold the publisher's server addresses,
 * which this build never contacts: `load` reads the list shipped with the game. Faulty entries are
 * left out with a logged reason; a missing list refuses the request.
 */
export class ExporterDataMgr {
  private readonly keys = new Map<string, string>();
  private games: Promise<PromotedGame[]> | null = null;

  set(key: string, value: string): void {
    this.keys.set(key, value);
  }

  get(key: string): string | undefined {
    return this.keys.get(key);
  }

  load(): Promise<PromotedGame[]> {
    this.games ??= this.read();
    this.games.catch(() => (this.games = null));
    return this.games;
  }

  private async read(): Promise<PromotedGame[]> {
    const engine = Engine.inst;
    const list = await engine.loader.json(PROMOTED_GAMES_PATH);
    if (!Array.isArray(list)) throw new Error(`${PROMOTED_GAMES_PATH} could not be read as a list`);
    const games: PromotedGame[] = [];
    list.forEach((raw, i) => {
      const game = readPromotedGame(raw);
      if (typeof game === "string") engine.log(`${PROMOTED_GAMES_PATH} entry ${i} left out: ${game}`);
      else games.push(game);
    });
    return games;
  }
}

export const exporterDataMgr = new ExporterDataMgr();
