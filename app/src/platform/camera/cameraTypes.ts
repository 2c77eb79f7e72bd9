import type { CameraDescription } from '@/lib/camera/CameraDescription';

/** The open camera, as the camera page drives it. Zoom levels are the camera's own factors. */
export interface CameraHandle {
  readonly minZoom: number;
  readonly maxZoom: number;
  setZoom(level: number): Promise<void>;
  /** Focus and exposure at a point of the preview, each coordinate from 0 to 1. */
  focusAt(point: { x: number; y: number }): Promise<void>;
  /** A JPEG of the preview's camera, as a file the app made. */
  takePhoto(): Promise<{ uri: string }>;
}

/** A failure of the camera, with the code the camera page chooses its message by. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    description: string,
  ) {
    super(description);
    this.name = 'CameraError';
  }
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  /** False while the app is inactive: the camera is released and reopened when it turns true. */
  active: boolean;
  onOpened: (handle: CameraHandle) => void;
  onClosed: () => void;
  onError: (error: CameraError) => void;
}
