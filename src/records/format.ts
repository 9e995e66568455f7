const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A duration in seconds as mm:ss, or hh:mm:ss once there is a whole hour (100 hours give
 * three digits). Fractions of a second are dropped; a negative or unusable value reads as 0.
 */
export function formatDuration(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours === 0 ? tail : `${twoDigits(hours)}:${tail}`;
}
