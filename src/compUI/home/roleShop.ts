import { BattleData } from "../../data/BattleData";
import { saveProfileKey } from "../../data/ProfileStorage";
import { StorageKey } from "../../data/StorageKeys";
import { RoleTrial } from "../../data/RoleTrial";
import { UserComData, type RoleEntry } from "../../data/UserComData";

/** How a role is had. */
export const RoleGetType = { free: 0, coins: 1, videos: 2 } as const;

/** Completed videos that unlock a video role. */
export const VIDEOS_TO_UNLOCK = 3;

/** One role of config/roleCfg.json. */
export interface RoleShopItem extends RoleEntry {
  prefabName: string;
  getType: number;
  needcount: number;
}

/** The role entries in ascending id order. */
export function buildShopData(): RoleShopItem[] {
  const entries = Object.values(UserComData.roleCfg) as RoleShopItem[];
  entries.sort((a, b) => a.id - b.id);
  return entries;
}

/** Unlocked for good. */
export function isRoleOpen(id: number): boolean {
  return UserComData.roleShopData[id]?.isOpen === true;
}

/** Unlocked for good or on trial: it can be raced with. */
export function isRoleUsable(id: number): boolean {
  return isRoleOpen(id) || RoleTrial.onTrial(id);
}

export function setRoleOpen(id: number, open: boolean): void {
  UserComData.roleShopData[id] = { ...UserComData.roleShopData[id], isOpen: open };
}

export function saveRoleShop(): void {
  saveProfileKey(StorageKey.roleShopData);
}

export function saveCoin(): void {
  saveProfileKey(StorageKey.coin);
}

/** Makes the role the one the player races with. */
export function ChangeRole(id: number): void {
  BattleData.curSkinId = id;
  saveProfileKey(StorageKey.curSkinId);
}

export function roleHeadSkin(id: number): string {
  return `common/role_0${id}.png`;
}

export function roleMaskSkin(id: number): string {
  return `common/role_mask_0${id}.png`;
}

export function roleNameSkin(position: number): string {
  return `common/name_0${position}.png`;
}
