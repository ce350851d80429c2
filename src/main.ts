import { bootBrowser } from "./boot/browser";

void bootBrowser(document.getElementById("game")!, document.getElementById("stage3d") as HTMLCanvasElement);
