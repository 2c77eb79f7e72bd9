// In the browser index.html shows the launch artwork itself, beneath the app, until the
// splash page draws over it: there is nothing to hold or let go.
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
