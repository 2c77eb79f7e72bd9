import type { ServiceSettings } from '@/service/ServiceSettings';

import type { ReelmintConfig } from '@/config/appConfig';

export function serviceSettingsFromConfig(config: ReelmintConfig): ServiceSettings {
  // The origin carries its own scheme and port; tolerate a trailing slash.
  const origin = config.serviceOrigin.replace(/\/+$/, '');
  return {
    serviceBaseUrl: `${origin}/sv/`,
    verifyCodeUrl: config.verifyCodeUrl,
    requestTimeoutMs: config.requestTimeoutMs,
  };
}
