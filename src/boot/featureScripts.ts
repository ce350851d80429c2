import { UIRuntime } from "../engine/ui/UIRuntime";
import { GamePauseUI } from "../compUI/pause/GamePauseUI";
import { GameSettingsUI } from "../compUI/GameSettingsUI";
import { RaceMenu } from "../compUI/play/RaceMenu";
import { MedalCards } from "../compUI/select/MedalCards";
import { MedalTip } from "../compUI/settle/MedalTip";
import { SettingsButton } from "../compUI/home/SettingsButton";

/** The scripts of the pause and settings panels and of the parts they add to the screens. */
export function registerFeatureScripts(): void {
  const reg = UIRuntime.registerScript;
  reg("compUI/GamePauseUI", GamePauseUI);
  reg("compUI/GameSettingsUI", GameSettingsUI);
  reg("compUI/play/RaceMenu", RaceMenu);
  reg("compUI/select/MedalCards", MedalCards);
  reg("compUI/settle/MedalTip", MedalTip);
  reg("compUI/home/SettingsButton", SettingsButton);
}
