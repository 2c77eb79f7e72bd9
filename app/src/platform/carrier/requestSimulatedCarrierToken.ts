/**
 * Asks the stand-in service for a one-time carrier token for `phone`, the way
 * the real SDK obtains one from the carrier. Development builds only.
 */
export async function requestSimulatedCarrierToken(
  tokenUrl: string,
  phone: string,
  signal: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<string> {
  const response = await fetchImpl(tokenUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
    signal,
  });
  if (!response.ok) throw new Error(`The carrier token request answered ${response.status}`);
  const reply: unknown = await response.json();
  const token = (reply as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') throw new Error('The carrier token reply has no token');
  return token;
}
