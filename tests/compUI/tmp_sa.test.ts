/*
 * Boots the menus through the fixture, opens the home scene and prints its node tree, indented by
 * depth, then the collected logs; it asserts nothing.
 */
import { it } from "vitest";
import { bootMenus } from "./menuFixture";
it("dump", async () => {
  const w = await bootMenus();
  const home = await w.open("view/GameHome.scene");
  w.wait(200);
  const dump = (n: any, d = 0): string =>
    `${" ".repeat(d)}${n.kind} ${n.name} ${Math.round(n.x)},${Math.round(n.y)} ${Math.round(n.width)}x${Math.round(n.height)} ${n.visible ? "" : "(hidden)"}\n` +
    n.children.map((c: any) => dump(c, d + 1)).join("");
  console.log(dump(home));
  console.log(w.logs);
}, 60000);
