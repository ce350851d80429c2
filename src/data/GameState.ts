/** Phase of the race. Racers move, collide and count checkpoints only in `game`. */
export enum GameState {
  wait = 0,
  game = 1,
  pause = 2,
  over = 3,
}
