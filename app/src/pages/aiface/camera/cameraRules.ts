import type { CameraDescription } from '@/lib/camera/CameraDescription';

/**
 * The camera the page opens: the first front camera, or else the first camera at all, so a
 * device without a front camera can still take the photo (someone else holds the phone).
 */
export function cameraToOpen(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((camera) => camera.position === 'front') ?? cameras[0];
}

/** The zoom a pinch asks for, kept within the camera's range. */
export function pinchZoom(base: number, scale: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, base * scale));
}

/** A tap on the preview as a point of the camera's picture, each coordinate from 0 to 1. */
export function focusPoint(
  tap: { x: number; y: number },
  preview: { width: number; height: number },
): { x: number; y: number } {
  const unit = (value: number, size: number) => (size > 0 ? Math.min(1, Math.max(0, value / size)) : 0.5);
  return { x: unit(tap.x, preview.width), y: unit(tap.y, preview.height) };
}

const messagesByCode: Record<string, string> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
};

/** The message for a camera failure, by its code. */
export function cameraErrorMessage(code: string, description: string): string {
  return messagesByCode[code] ?? `Error: ${code}\n${description}`;
}
