/** Node definitions handed to the framework's scene module; nothing in the game reads them. */
export const GameNode = { player: null, basic: null };
