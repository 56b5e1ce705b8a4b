/** Minutes below 10 and seconds of 9 or less get a leading zero; longer clips keep every digit. */
export function counterText(minutes: number, seconds: number): string {
  const mm = minutes < 10 ? `0${minutes}` : `${minutes}`;
  const ss = seconds <= 9 ? `0${seconds}` : `${seconds}`;
  return `${mm}:${ss}`;
}
