import type { UIImage } from "../../engine/ui/UIImage";
import type { UINode } from "../../engine/ui/UINode";
import { isRoleUsable, roleHeadSkin, roleMaskSkin, type RoleShopItem } from "./roleShop";

/** Fills one cell of the role list: highlight and tick on the displayed role, lock on a closed one. */
export function renderRoleCell(cell: UINode, role: RoleShopItem, displayed: boolean): void {
  const select = cell.findDeep("select");
  const gou = cell.findDeep("gou");
  const lock = cell.findDeep<UIImage>("lock");
  const head = cell.findDeep<UIImage>("head");
  if (select) select.visible = displayed;
  if (gou) gou.visible = displayed;
  if (lock) {
    lock.visible = !isRoleUsable(role.id);
    lock.skin = roleMaskSkin(role.id);
  }
  if (head) head.skin = roleHeadSkin(role.id);
}
