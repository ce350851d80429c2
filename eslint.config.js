import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/** The game's folders under src/; src/engine and src/host are the platform they stand on. */
const GAME_FOLDERS = [
  "art",
  "autopilot",
  "boot",
  "compUI",
  "data",
  "flow",
  "gallery",
  "logic",
  "monetization",
  "race",
  "render",
  "services",
  "shaderLab",
];

/**
 * Forbids files in src/<folder>/ (at any depth) to import src/<one of `targets`>/. Imports are
 * relative, so each depth gets the number of "../" that climbs back to src/.
 */
function forbidImports(folder, targets, message) {
  return [1, 2, 3, 4].map((depth) => ({
    files: [`src/${folder}/${"*/".repeat(depth - 1)}*.ts`],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ regex: `^(\\.\\./){${depth}}(${targets.join("|")})(/|$)`, message }] },
      ],
    },
  }));
}

const PLATFORM_MESSAGE = "The platform (src/engine, src/host) never imports the game.";
const SCREENS_MESSAGE = "The race and the data never import the screens (src/compUI).";

export default tseslint.config(
  {
    ignores: [
      "dist/",
      "dist-host/",
      "dist-e2e*/",
      "node_modules/",
      "public/",
      "test-results/",
      "playwright-report/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: { allowDefaultProject: ["eslint.config.js"] } },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-constant-condition": ["error", { checkLoops: false }],
      // Events and timers take a (caller, method) pair and call the method on the caller
      // (`node.on("click", this, this.onClick)`, `timers.once(ms, this, this.tick)`); the rule cannot
      // see that binding and would flag every one of them.
      "@typescript-eslint/unbound-method": "off",
    },
  },
  // This file is plain JavaScript, outside the TypeScript project.
  { files: ["**/*.js"], ...tseslint.configs.disableTypeChecked },
  ...forbidImports("engine", GAME_FOLDERS, PLATFORM_MESSAGE),
  ...forbidImports("host", GAME_FOLDERS, PLATFORM_MESSAGE),
  ...forbidImports("race", ["compUI"], SCREENS_MESSAGE),
  ...forbidImports("data", ["compUI"], SCREENS_MESSAGE),
  {
    // The race keeps its own clock and phase: one writer, the timekeeper.
    files: ["src/**/*.ts"],
    ignores: ["src/race/RaceTimekeeper.ts", "src/data/BattleData.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "AssignmentExpression > MemberExpression.left[object.name='BattleData'][property.name=/^(GameState|PlayGameTime|StartGameTime)$/]",
          message: "The race time and phase change only through RaceTimekeeper.",
        },
      ],
    },
  },
);
