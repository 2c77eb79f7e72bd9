/** The time left in an episode: "剩余18秒", "剩余1分05秒". */
export function timeLeft(seconds: number, duration: number): string {
  const left = Math.max(0, Math.ceil(duration - seconds));
  if (left < 60) return `剩余${left}秒`;
  return `剩余${Math.floor(left / 60)}分${String(left % 60).padStart(2, '0')}秒`;
}
