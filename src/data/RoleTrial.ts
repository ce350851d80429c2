import { BattleData } from "./BattleData";

/**
 * A coin role lent by a video for one race. It lives in memory only: the saved profile never holds it
 * as owned nor as the racing role, so a reload ends it, and so do a home screen left without racing
 * and the end of the race it was lent for.
 */
export class RoleTrial {
  /** The role lent; 0 when none is. */
  static roleId = 0;
  /** The start button led away with the lent role: it is kept for the coming race only. */
  static boarded = false;

  /** Lends `id` and makes it the racing role, unsaved. */
  static lend(id: number): void {
    RoleTrial.roleId = id;
    RoleTrial.boarded = false;
    BattleData.curSkinId = id;
  }

  /** Lent and still at the home screen: shown as unlocked, with the start button. */
  static onTrial(id: number): boolean {
    return RoleTrial.roleId !== 0 && RoleTrial.roleId === id && !RoleTrial.boarded;
  }

  /** The start button was pressed: a lent role shown then races once; any other lent role goes back. */
  static leaveHome(displayedId: number): void {
    if (RoleTrial.roleId === 0) return;
    if (RoleTrial.roleId === displayedId) RoleTrial.boarded = true;
    else RoleTrial.end();
  }

  /** A home screen opening after the start button was pressed: the race did not happen. */
  static backHome(): void {
    if (RoleTrial.boarded) RoleTrial.end();
  }

  static end(): void {
    RoleTrial.roleId = 0;
    RoleTrial.boarded = false;
  }
}
