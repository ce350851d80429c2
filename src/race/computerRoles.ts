import { Engine } from "../engine/Engine";

/** Roles are numbered from 1 to this. */
export const ROLE_COUNT = 4;

/**
 * A computer racer's role: one of the three the player does not race with, each as likely. It takes
 * one number from the shared random source, as any draw of a role does, so races repeat as before.
 */
export function drawComputerRole(playerRoleId: number): number {
  const others: number[] = [];
  for (let id = 1; id <= ROLE_COUNT; id++) if (id !== playerRoleId) others.push(id);
  return others[Math.min(others.length - 1, Math.floor(Engine.inst.random.next() * others.length))];
}
