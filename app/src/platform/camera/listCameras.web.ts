import type { CameraDescription } from './listCameras';

export type { CameraDescription } from './listCameras';

// The browser names its video inputs but not which way they face; a label that says so decides.
function positionOf(label: string): CameraDescription['position'] {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

export async function listCameras(): Promise<CameraDescription[]> {
  const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device, n) => ({
      id: device.deviceId || String(n),
      position: positionOf(device.label),
      name: device.label || `camera ${n + 1}`,
    }));
}
