/** The game names its sounds "sound/<name>.wav"; every build plays the MP3 beside each. */
export function compressedSoundFile(url: string): string {
  return url.replace(/\.wav$/, ".mp3");
}
