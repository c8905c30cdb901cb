/** Times shown by the voice message widgets. */

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A recording's elapsed whole seconds as minutes and seconds; minutes go past 59 (61:05). */
export function formatRecordingTime(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** A playback time as minutes and seconds, with the hours in front from one hour on (1:01:00). */
export function formatPlaybackTime(milliseconds: number): string {
  const seconds = Math.floor(Math.max(0, milliseconds) / 1000);
  const hours = Math.floor(seconds / 3600);
  const clock = `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}
