/** The browser's share sheet where it has one (the Web Share API); the link to copy always. */
export const shareChoices = (): readonly ('share' | 'copyLink')[] =>
  typeof navigator.share === 'function' ? ['share', 'copyLink'] : ['copyLink'];

export async function shareClip(clip: { url: string; title: string; fileName: string }): Promise<void> {
  await navigator.share({ title: clip.title, url: clip.url });
}

export async function copyLink(url: string): Promise<void> {
  await navigator.clipboard.writeText(url);
}
