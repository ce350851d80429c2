/*
 * Hands importers the same deterministic Rapier module that `startPhysics` initialises.
 */
import RAPIER from "@dimforge/rapier3d-deterministic-compat";

export { RAPIER };
